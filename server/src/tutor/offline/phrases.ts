import type { Language } from '../../i18n/language.js';

/** The offline tutor's own sentences; lesson passages are quoted around them. */
export interface TutorPhrases {
  lead: string;
  photoNotSeen: string;
  photoOnly: string;
  nothingFound: string;
  openLesson: (title: string) => string;
  openLessons: (titles: string[]) => string;
}

export const phrases: Record<Language, TutorPhrases> = {
  ru: {
    lead: 'Я отвечаю по тексту уроков курса. Вот что в них сказано об этом.',
    photoNotSeen:
      'Фото в этом режиме я посмотреть не могу, поэтому отвечаю только на текст вопроса.',
    photoOnly:
      'Я отвечаю по тексту уроков курса и в этом режиме не могу посмотреть фото. Опишите словами, что на нём и что вы хотите сделать, и я найду подходящее место в уроках.',
    nothingFound:
      'Я отвечаю по тексту уроков курса, и в нём не нашлось ничего по этому вопросу. Попробуйте спросить другими словами или назовите тему урока.',
    openLesson: (title) =>
      `Полностью это разобрано в уроке **${title}** — откройте его в разделе уроков.`,
    openLessons: (titles) =>
      `Полностью это разобрано в уроках ${titles.map((title) => `**${title}**`).join(' и ')} — откройте их в разделе уроков.`,
  },
  en: {
    lead: 'I answer from the text of the course lessons. Here is what they say about this.',
    photoNotSeen:
      'I cannot look at photos in this mode, so I answer the text of your question only.',
    photoOnly:
      'I answer from the text of the course lessons and cannot look at photos in this mode. Describe in words what the photo shows and what you want to do, and I will find the right part of the lessons.',
    nothingFound:
      'I answer from the text of the course lessons, and they say nothing about this. Try asking in other words, or name the topic of a lesson.',
    openLesson: (title) =>
      `The lesson **${title}** covers this in full: open it from the lessons list.`,
    openLessons: (titles) =>
      `The lessons ${titles.map((title) => `**${title}**`).join(' and ')} cover this in full: open them from the lessons list.`,
  },
};

import { hasCyrillic } from '../src/i18n/language.js';
import { loadQuestionSet } from './questionSet.js';

const openings = {
  ru: ['', 'Подскажите, ', 'Слушай, ', 'Вопрос: ', 'Не могу понять — ', 'Добрый день! '],
  en: ['', 'Quick question: ', 'Hey, ', 'So ', 'I am stuck: ', 'Hi! '],
};
const closings = {
  ru: ['', ' Заранее спасибо.', ' Очень надо.', ' Я новичок.', ' Третий день мучаюсь.', '??'],
  en: [
    '',
    ' Thanks in advance.',
    ' Really need this.',
    ' I am new here.',
    ' Been at it all day.',
    '??',
  ],
};

/**
 * Learner questions for load tests: the question set's questions in varied wording, each with a
 * number of its own, so that no two requests of a run ask the same thing.
 */
export function variedQuestions() {
  const set = loadQuestionSet().filter((item) => item.previous === undefined);
  const variants = openings.ru.length * closings.ru.length;
  return {
    at(turn: number): string {
      const item = set[turn % set.length]!;
      const language = hasCyrillic(item.question) ? 'ru' : 'en';
      const variant = Math.floor(turn / set.length) % variants;
      const opening = openings[language][variant % openings.ru.length] ?? '';
      const closing = closings[language][Math.floor(variant / openings.ru.length)] ?? '';
      return `${opening}${item.question}${closing} (${turn + 1})`;
    },
  };
}

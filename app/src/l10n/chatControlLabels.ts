import { LocaleController } from '#/state/language';

/**
 * Accessible names (and tooltips) of the chat's icon-only controls that the string tables do not
 * name. They read in the current language, like every text of the app.
 */
const kLabels = {
  ru: {
    send: 'Отправить',
    attach: 'Прикрепить фото',
    like: 'Хороший ответ',
    dislike: 'Плохой ответ',
    copy: 'Скопировать ответ',
  },
  en: {
    send: 'Send',
    attach: 'Attach a photo',
    like: 'Good answer',
    dislike: 'Bad answer',
    copy: 'Copy the answer',
  },
} as const;

export type ChatControl = keyof (typeof kLabels)['ru'];

export function controlLabel(control: ChatControl): string {
  return kLabels[LocaleController.isEn ? 'en' : 'ru'][control];
}

import { en } from '#/l10n/en';
import { ru } from '#/l10n/ru';
import type { StringKey } from '#/l10n/stringKey';
import { LocaleController } from '#/state/language';

export type { StringKey };

const tables: {
  readonly ru: Readonly<Record<string, string>>;
  readonly en: Readonly<Record<string, string>>;
} = { ru, en };

/** The plain text form of a placeholder value; an absent value reads "null". */
function plain(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

function t(key: StringKey, params?: Readonly<Record<string, unknown>>): string {
  const table = LocaleController.isEn ? tables.en : tables.ru;
  let text = table[key] ?? tables.ru[key] ?? key;
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      text = text.replaceAll(`{${name}}`, plain(value));
    }
  }
  return text;
}

/** The form of the word "lesson" that goes with `n` in the current language. */
function lessonWord(n: number): string {
  if (LocaleController.isEn) return t(n === 1 ? 'lesson_one' : 'lesson_many');
  const r100 = ((n % 100) + 100) % 100;
  const r10 = ((n % 10) + 10) % 10;
  if (r100 >= 11 && r100 <= 14) return t('lesson_many');
  if (r10 === 1) return t('lesson_one');
  if (r10 >= 2 && r10 <= 4) return t('lesson_few');
  return t('lesson_many');
}

export const S = { t, lessonWord };

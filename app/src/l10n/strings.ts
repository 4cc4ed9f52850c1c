import { ru } from '#/l10n/ru';
import type { StringKey } from '#/l10n/stringKey';
import { LocaleController, type LocaleCode } from '#/state/language';

export type { StringKey };

type Table = Readonly<Record<string, string>>;

/**
 * The Russian table is the default language and the fallback of every key; the English one is
 * loaded when English is first chosen (or prefetched while the app is idle), and before the
 * language changes, so that no frame shows a mix.
 */
let english: Table | undefined;
let loadingEnglish: Promise<void> | undefined;

function loadEnglish(): Promise<void> {
  loadingEnglish ??= import('#/l10n/en').then(
    (module) => {
      english = module.en;
    },
    (error: unknown) => {
      loadingEnglish = undefined;
      throw error;
    },
  );
  return loadingEnglish;
}

/** What a language needs before it is shown: nothing for Russian, the English table for English. */
function prepareTexts(code: LocaleCode): Promise<void> | undefined {
  return code === 'en' && !english ? loadEnglish() : undefined;
}

LocaleController.prepareWith(prepareTexts);

/** The plain text form of a placeholder value; an absent value reads "null". */
function plain(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** Fills the named placeholders in braces, each in the order of `params`, on the previous result. */
export function fillPlaceholders(text: string, params?: Readonly<Record<string, unknown>>): string {
  if (!params) return text;
  let filled = text;
  for (const [name, value] of Object.entries(params)) {
    filled = filled.replaceAll(`{${name}}`, plain(value));
  }
  return filled;
}

function t(key: StringKey, params?: Readonly<Record<string, unknown>>): string {
  const table: Table = (LocaleController.isEn ? english : undefined) ?? ru;
  return fillPlaceholders(table[key] ?? (ru as Table)[key] ?? key, params);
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

/** Loads the English table ahead of its first use; a failed load is tried again when chosen. */
function prefetchEnglish(): Promise<void> {
  return loadEnglish();
}

export const S = { t, lessonWord, prefetchEnglish };

export type Language = 'ru' | 'en';

const cyrillic = /[\u0400-\u04FF]/;

export function hasCyrillic(text: string): boolean {
  return cyrillic.test(text);
}

/** The learner writes in Russian when the text holds any Cyrillic letter, otherwise in English. */
export function languageOfText(text: string): Language {
  return hasCyrillic(text) ? 'ru' : 'en';
}

/** The first language of an Accept-Language header, when it is one of ours. */
export function languageOfAcceptHeader(header: string | undefined): Language | undefined {
  const first = header?.split(',')[0]?.trim().toLowerCase();
  if (first === undefined || first === '') return undefined;
  if (first.startsWith('ru')) return 'ru';
  if (first.startsWith('en')) return 'en';
  return undefined;
}

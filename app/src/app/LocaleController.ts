/*
 * Holds the app's language in an observable that starts as "ru" and is replaced by the saved
 * choice once that has been read. Changes go through `set`, which `toggle` uses too: it publishes
 * the new language first and then stores it.
 */
import { Observable } from '#/lib/observable';
import { once } from '#/lib/once';
import { platform } from '#/platform';

export type LocaleCode = 'ru' | 'en';

const kLocaleKey = 'app_locale_v1';
const kSupportedLocales: readonly LocaleCode[] = ['ru', 'en'];

const locale = new Observable<LocaleCode>('ru');

function isSupported(code: unknown): code is LocaleCode {
  return kSupportedLocales.includes(code as LocaleCode);
}

/** A stored code is taken only when it is one of the supported ones; anything else leaves "ru". */
function readLocale(stored: string | undefined): LocaleCode {
  return isSupported(stored) ? stored : 'ru';
}

const ensureLoaded = once(async () => {
  let stored: string | undefined;
  try {
    stored = await platform().preferences.getString(kLocaleKey);
  } catch {
    // A failed read ends normally, so the start-up that waits for it goes on with the language
    // unchanged.
    return;
  }
  locale.set(readLocale(stored));
});

async function set(code: string): Promise<void> {
  if (!isSupported(code) || code === locale.value) return;
  locale.set(code);
  // If this write fails the caller's promise rejects, but the new language is already in effect.
  await platform().preferences.setString(kLocaleKey, code);
}

export const LocaleController = {
  locale,
  ensureLoaded,
  set,
  toggle: (): Promise<void> => set(locale.value === 'en' ? 'ru' : 'en'),
  get isEn(): boolean {
    return locale.value === 'en';
  },
};

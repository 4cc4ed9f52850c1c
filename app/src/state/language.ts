import { useObservable } from '#/lib/useObservable';
import { storedChoice } from '#/state/storedChoice';

export type LocaleCode = 'ru' | 'en';

/** A stored code is taken only when it is one of the supported ones; anything else leaves "ru". */
const choice = storedChoice<LocaleCode>('app_locale_v1', ['ru', 'en'], 'ru');

/** The interface language, kept for the life of the process and restored at start-up. */
export const LocaleController = {
  locale: choice.value,
  ensureLoaded: choice.ensureLoaded,
  /** Switches to a supported code; any other code is ignored. */
  set: choice.set,
  toggle: (): Promise<void> => choice.set(choice.value.value === 'en' ? 'ru' : 'en'),
  get isEn(): boolean {
    return choice.value.value === 'en';
  },
};

/** The language in a view, which renders again whenever it changes. */
export function useLocale(): LocaleCode {
  return useObservable(LocaleController.locale);
}

import { once } from '#/lib/once';
import { useObservable } from '#/lib/useObservable';
import { storedChoice } from '#/state/storedChoice';

export type LocaleCode = 'ru' | 'en';

/** A stored code is taken only when it is one of the supported ones; anything else leaves "ru". */
const choice = storedChoice<LocaleCode>('app_locale_v1', ['ru', 'en'], 'ru');

/**
 * What a language needs before the interface shows it (its texts, loaded on demand); nothing
 * until the string tables say otherwise. It answers undefined when the language is ready.
 */
let prepare: (code: LocaleCode) => Promise<void> | undefined = () => undefined;

/** A change that is waiting for its language to be prepared; later changes wait for it. */
let preparing: Promise<void> | undefined;

function isCode(code: string): code is LocaleCode {
  return code === 'ru' || code === 'en';
}

/** Switches to a supported code once it is prepared; any other code is ignored. */
function set(code: string): Promise<void> {
  if (preparing) return preparing.then(() => set(code));
  const ready = isCode(code) ? prepare(code) : undefined;
  if (!ready) return choice.set(code);
  const change = ready.then(() => choice.set(code));
  preparing = change.then(
    () => undefined,
    () => undefined,
  );
  void preparing.then(() => (preparing = undefined));
  return change;
}

/** The interface language, kept for the life of the process and restored at start-up. */
export const LocaleController = {
  locale: choice.value,
  /**
   * Loads the saved language and prepares it before the first frame shows it. A preparation that
   * fails leaves the texts it could not load to the Russian fallback: the app still starts.
   */
  ensureLoaded: once(async () => {
    await choice.ensureLoaded();
    await prepare(choice.value.value)?.catch(() => undefined);
  }),
  set,
  /** Switches to the other language; a switch that follows one still in preparation waits for it. */
  toggle: (): Promise<void> =>
    preparing
      ? preparing.then(() => LocaleController.toggle())
      : set(choice.value.value === 'en' ? 'ru' : 'en'),
  get isEn(): boolean {
    return choice.value.value === 'en';
  },
  /** Installs what prepares a language; the string tables do this when they are loaded. */
  prepareWith(preparer: (code: LocaleCode) => Promise<void> | undefined): void {
    prepare = preparer;
  },
};

/** The language in a view, which renders again whenever it changes. */
export function useLocale(): LocaleCode {
  return useObservable(LocaleController.locale);
}

import { LocaleController } from '#/app/LocaleController';
import { ThemeController } from '#/app/ThemeController';
import { useObservable } from '#/lib/useObservable';

/**
 * Re-renders a memoized view when the appearance or the language changes: the app root's
 * re-render does not reach past the memo, and colours and texts are read while rendering.
 */
export function useAppLook(): void {
  useObservable(ThemeController.mode);
  useObservable(LocaleController.locale);
}

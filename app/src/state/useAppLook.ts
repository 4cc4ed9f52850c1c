import { useThemeMode } from '#/state/appearance';
import { useLocale } from '#/state/language';

/**
 * Re-renders a memoized view when the appearance or the language changes: the app root's
 * re-render does not reach past the memo, and colours and texts are read while rendering.
 */
export function useAppLook(): void {
  useThemeMode();
  useLocale();
}

import { useObservable } from '#/lib/useObservable';
import { storedChoice } from '#/state/storedChoice';

export type AppThemeMode = 'light' | 'dark';

/** Only the exact text "light" selects the light appearance; anything else leaves the default. */
const theme = storedChoice<AppThemeMode>('app_theme_mode_v1', ['light', 'dark'], 'dark');

/** The appearance of the whole app, kept for the life of the process and restored at start-up. */
export const ThemeController = {
  mode: theme.value,
  ensureLoaded: theme.ensureLoaded,
  set: (next: AppThemeMode): Promise<void> => theme.set(next),
  get isLight(): boolean {
    return theme.value.value === 'light';
  },
};

/** The appearance in a view, which renders again whenever it changes. */
export function useThemeMode(): AppThemeMode {
  return useObservable(ThemeController.mode);
}

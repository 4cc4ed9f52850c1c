import { storedChoice } from '#/lib/storedChoice';
import type { AppThemeMode } from './themeMode';

/** Only the exact text "light" selects the light appearance; anything else leaves the default. */
const theme = storedChoice<AppThemeMode>('app_theme_mode_v1', ['light', 'dark'], 'dark');

export const ThemeController = {
  mode: theme.value,
  ensureLoaded: theme.ensureLoaded,
  set: (next: AppThemeMode): Promise<void> => theme.set(next),
  get isLight(): boolean {
    return theme.value.value === 'light';
  },
};

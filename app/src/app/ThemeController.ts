import { Observable } from '#/lib/observable';
import { once } from '#/lib/once';
import { platform } from '#/platform';
import type { AppThemeMode } from './themeMode';

const kThemeKey = 'app_theme_mode_v1';

const mode = new Observable<AppThemeMode>('dark');

/** Only the exact text "light" selects the light appearance; anything else leaves the default. */
function readThemeMode(stored: string | undefined): AppThemeMode {
  return stored === 'light' ? 'light' : 'dark';
}

const ensureLoaded = once(async () => {
  let stored: string | undefined;
  try {
    stored = await platform().preferences.getString(kThemeKey);
  } catch {
    // An unreadable store counts as nothing stored: the app still starts, in the default.
    return;
  }
  mode.set(readThemeMode(stored));
});

async function set(next: AppThemeMode): Promise<void> {
  if (next === mode.value) return;
  mode.set(next);
  await platform().preferences.setString(kThemeKey, next === 'light' ? 'light' : 'dark');
}

export const ThemeController = {
  mode,
  ensureLoaded,
  set,
  get isLight(): boolean {
    return mode.value === 'light';
  },
};

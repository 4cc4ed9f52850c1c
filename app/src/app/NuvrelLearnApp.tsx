import { useEffect, useLayoutEffect } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { useObservable } from '#/lib/useObservable';
import { SystemBars } from '#/platform/systemBars';
import { S } from '#/l10n/strings';
import { AppColors } from '#/theme/AppColors';
import { buildAppTheme } from '#/theme/buildAppTheme';
import { LocaleController } from './LocaleController';
import { Navigator } from './Navigator';
import { RootShell } from './RootShell';
import { SnackHost } from './snacks';
import { ThemeController } from './ThemeController';

/**
 * The app root: follows the appearance and the language and re-renders everything in place
 * when either changes; the shell, its current tab and every screen's state survive.
 */
export function NuvrelLearnApp() {
  const mode = useObservable(ThemeController.mode);
  const locale = useObservable(LocaleController.locale);

  useLayoutEffect(() => {
    document.title = S.t('app_name');
    document.documentElement.lang = locale;
    document.documentElement.style.background = '';
    document.documentElement.style.colorScheme = mode;
  }, [mode, locale]);

  // Android's status and navigation bars follow the appearance (nothing to do in a browser).
  useEffect(() => {
    const palette = AppColors._p;
    void SystemBars.apply({
      statusBar: palette.bg,
      navigationBar: palette.navBar,
      light: mode === 'light',
    });
  }, [mode]);

  return (
    <ThemeProvider theme={buildAppTheme()}>
      <CssBaseline enableColorScheme />
      <Navigator>
        <RootShell />
      </Navigator>
      <SnackHost />
    </ThemeProvider>
  );
}

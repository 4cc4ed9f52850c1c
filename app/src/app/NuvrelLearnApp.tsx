import { CssBaseline, StyledEngineProvider, ThemeProvider } from '@mui/material';
import { useEffect, useInsertionEffect, useLayoutEffect } from 'react';
import { dropFirstFrameStyles } from '#/app/dropFirstFrame';
import { Navigator } from '#/app/Navigator';
import { RootShell } from '#/app/RootShell';
import { SnackHost } from '#/app/SnackHost';
import { S } from '#/l10n/strings';
import { SystemBars } from '#/platform/systemBars';
import { useThemeMode } from '#/state/appearance';
import { useLocale } from '#/state/language';
import { AppColors } from '#/theme/AppColors';
import { appTheme } from '#/theme/buildAppTheme';

/**
 * The app root: follows the appearance and the language and re-renders everything in place
 * when either changes; the shell, its current tab and every screen's state survive.
 */
export function NuvrelLearnApp() {
  const mode = useThemeMode();
  const locale = useLocale();

  // The first render has replaced the first frame in the page, in the same frame.
  useLayoutEffect(dropFirstFrameStyles, []);

  // Before any view measures in its layout effects: a change of language or appearance restyles
  // the whole page, and the measurements then take the one layout that the frame needs anyway.
  useInsertionEffect(() => {
    document.title = S.t('app_name');
    document.documentElement.lang = locale;
    document.documentElement.style.background = '';
    document.documentElement.style.colorScheme = mode;
  }, [mode, locale]);

  // Android's status and navigation bars follow the appearance (nothing to do in a browser).
  useEffect(() => {
    const palette = AppColors.palette;
    void SystemBars.apply({
      statusBar: palette.bg,
      navigationBar: palette.navBar,
      light: mode === 'light',
    });
  }, [mode]);

  // The toolkit's styles go first, so that the app's own style sheets (the static classes of its
  // lists) take precedence over them where both style one element.
  return (
    <StyledEngineProvider injectFirst>
      <ThemeProvider theme={appTheme()}>
        <CssBaseline enableColorScheme />
        <Navigator>
          <RootShell />
        </Navigator>
        <SnackHost />
      </ThemeProvider>
    </StyledEngineProvider>
  );
}

import { createTheme, type Theme } from '@mui/material/styles';
import { ThemeController, type AppThemeMode } from '#/state/appearance';
import { AppColors } from '#/theme/AppColors';
import { paletteVariables } from '#/theme/paletteVariables';

const kFadeMs = 200;

/**
 * The toolkit theme of the current appearance: the standard light or dark scheme with the app's
 * primary, secondary and surface colours, text in `textPrimary`, flat app bars and the app's
 * background.
 *
 * The toolkit's built-in texts in its locale objects belong to components this app does not use
 * (pagination, rating, autocomplete, alerts, breadcrumbs); every component it does use has no
 * text of its own, so the theme passes none. Importing those objects would cost a number format
 * of each language at every start.
 */
export function buildAppTheme(): Theme {
  const mode = ThemeController.mode.value;
  const fade = `background-color ${kFadeMs}ms ease, color ${kFadeMs}ms ease, border-color ${kFadeMs}ms ease`;
  return createTheme({
    palette: {
      mode,
      primary: { main: AppColors.purple },
      secondary: { main: AppColors.orange },
      background: { default: AppColors.bg, paper: AppColors.surface },
      text: { primary: AppColors.textPrimary, secondary: AppColors.textSecondary },
    },
    typography: { button: { textTransform: 'none' } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          ':root': paletteVariables(AppColors.palette),
          body: { backgroundColor: AppColors.bg, color: AppColors.textPrimary, transition: fade },
          // The browser gives buttons a face of their own: the app's plain buttons (tiles, bar
          // items, chips) write in the toolkit's face like all other text.
          button: { fontFamily: 'inherit' },
          '@media (prefers-reduced-motion: reduce)': { body: { transition: 'none' } },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: AppColors.bgTop,
            color: AppColors.textPrimary,
            backgroundImage: 'none',
          },
        },
      },
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: AppColors.surface } },
      },
      MuiDrawer: {
        styleOverrides: { paper: { backgroundColor: AppColors.surface } },
      },
    },
  });
}

const built = new Map<AppThemeMode, Theme>();

/** The theme of the current appearance, built once per appearance: it depends on nothing else. */
export function appTheme(): Theme {
  const mode = ThemeController.mode.value;
  let theme = built.get(mode);
  if (!theme) {
    theme = buildAppTheme();
    built.set(mode, theme);
  }
  return theme;
}

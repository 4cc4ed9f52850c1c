import { ruRU, enUS } from '@mui/material/locale';
import { createTheme, type Theme } from '@mui/material/styles';
import { ThemeController } from '#/state/appearance';
import { LocaleController } from '#/state/language';
import { AppColors } from '#/theme/AppColors';

const kFadeMs = 200;

/**
 * The toolkit theme of the current appearance: the standard light or dark scheme with the app's
 * primary, secondary and surface colours, text in `textPrimary`, flat app bars and the app's
 * background. The toolkit's own texts follow the current language.
 */
export function buildAppTheme(): Theme {
  const mode = ThemeController.mode.value;
  const fade = `background-color ${kFadeMs}ms ease, color ${kFadeMs}ms ease, border-color ${kFadeMs}ms ease`;
  return createTheme(
    {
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
            body: { backgroundColor: AppColors.bg, color: AppColors.textPrimary, transition: fade },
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
    },
    LocaleController.isEn ? enUS : ruRU,
  );
}

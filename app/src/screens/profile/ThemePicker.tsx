import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import { Box, ButtonBase } from '@mui/material';
import type { ReactElement } from 'react';
import { S } from '#/l10n/strings';
import { ThemeController, useThemeMode, type AppThemeMode } from '#/state/appearance';
import { accentGradient, kPurpleAccent } from '#/theme/accents';
import { AppColors } from '#/theme/AppColors';
import { surfaceCardLook } from '#/theme/surfaceCard';
import { textSize } from '#/theme/typography';

/** Light or dark, with the current one selected; it follows the appearance wherever it changes. */
export function ThemePicker() {
  const mode = useThemeMode();
  const choose = (next: AppThemeMode) => () => {
    // A failed save keeps the new appearance for this run; there is nothing more to do about it.
    ThemeController.set(next).catch(() => undefined);
  };
  return (
    <Box data-key="theme_picker" sx={{ ...surfaceCardLook(), p: '16px' }}>
      <Box
        component="h2"
        sx={{ m: 0, fontSize: textSize(16), fontWeight: 700, color: AppColors.textPrimary }}
      >
        {S.t('profile_appearance')}
      </Box>
      <Box sx={{ mt: '2px', fontSize: textSize(13), color: AppColors.textSecondary }}>
        {S.t('profile_appearance_hint')}
      </Box>
      <Box sx={{ mt: '14px', display: 'flex', gap: '10px' }}>
        <ThemeOption
          icon={<LightModeRounded />}
          label={S.t('profile_theme_light')}
          onTap={choose('light')}
          selected={mode === 'light'}
        />
        <ThemeOption
          icon={<DarkModeRounded />}
          label={S.t('profile_theme_dark')}
          onTap={choose('dark')}
          selected={mode === 'dark'}
        />
      </Box>
    </Box>
  );
}

/** One of the two appearances: the selected one filled with the accent. */
function ThemeOption({
  icon,
  label,
  onTap,
  selected,
}: {
  readonly icon: ReactElement;
  readonly label: string;
  readonly onTap: () => void;
  readonly selected: boolean;
}) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      // The whole box answers, but without a ripple: the moving selection is the feedback.
      disableRipple
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        minHeight: 48,
        px: '12px',
        py: '6px',
        gap: '8px',
        borderRadius: '14px',
        // A transparent border keeps both options the same size whichever one is selected.
        border: `1px solid ${selected ? 'transparent' : AppColors.stroke}`,
        background: selected ? accentGradient(kPurpleAccent) : AppColors.surfaceAlt,
        color: selected ? '#fff' : AppColors.textSecondary,
        '&.Mui-focusVisible': { outline: `2px solid ${AppColors.purpleLight}`, outlineOffset: 2 },
      }}
    >
      <Box component="span" aria-hidden sx={{ display: 'flex', '& svg': { fontSize: 20 } }}>
        {icon}
      </Box>
      <Box
        component="span"
        sx={{
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: textSize(14),
          fontWeight: selected ? 700 : 500,
          color: selected ? '#fff' : AppColors.textPrimary,
        }}
      >
        {label}
      </Box>
    </ButtonBase>
  );
}

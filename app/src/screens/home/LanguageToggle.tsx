import LanguageRounded from '@mui/icons-material/LanguageRounded';
import { Box, ButtonBase } from '@mui/material';
import { S } from '#/l10n/strings';
import { LocaleController, useLocale } from '#/state/language';
import { textSize } from '#/theme/typography';

/** The language switch: shows the language in use; a tap switches to the other one. */
export function LanguageToggle() {
  const locale = useLocale();
  const shown = locale === 'ru' ? 'RU' : 'EN';
  return (
    <ButtonBase
      onClick={() => void LocaleController.toggle()}
      // The hint, then the language shown, so the spoken name contains the visible text.
      aria-label={`${S.t('lang_switch_hint')}: ${shown}`}
      data-key="language_toggle"
      sx={{
        borderRadius: '20px',
        backgroundColor: 'rgba(0, 0, 0, 0.55)',
        border: '1px solid rgba(255, 255, 255, 0.2)',
        p: '6px 10px',
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        color: '#fff',
      }}
    >
      <LanguageRounded sx={{ fontSize: 14 }} />
      <Box component="span" sx={{ fontSize: textSize(12), fontWeight: 700, whiteSpace: 'nowrap' }}>
        {shown}
      </Box>
    </ButtonBase>
  );
}

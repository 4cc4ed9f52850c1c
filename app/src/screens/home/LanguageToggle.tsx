import LanguageRounded from '@mui/icons-material/LanguageRounded';
import { ButtonBase } from '@mui/material';
import { S } from '#/l10n/strings';
import classes from '#/screens/home/Home.module.css';
import { LocaleController, useLocale } from '#/state/language';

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
      className={classes.toggle}
    >
      <LanguageRounded className={classes.toggleIcon} />
      <span className={classes.toggleLabel}>{shown}</span>
    </ButtonBase>
  );
}

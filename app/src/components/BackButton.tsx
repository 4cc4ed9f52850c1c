/*
 * Renders an icon-only button that reports clicks through the caller's callback and does no
 * navigation itself.
 */
import classes from '#/components/Header.module.css';
import { HintWhenShown } from '#/components/HintWhenShown';
import { BackArrowIcon } from '#/components/ListIcons';
import { kPressMarkHandlers } from '#/components/pressMark';
import { S } from '#/l10n/strings';

/** The back arrow of headers and top bars; its tooltip is also its accessible name. */
export function BackButton({
  onBack,
  size,
}: {
  readonly onBack: () => void;
  /**
   * Least width and height in CSS pixels: 48 gives at least 48 by 48, and larger content can still
   * stretch it.
   */
  readonly size: number;
}) {
  return (
    <HintWhenShown title={S.t('common_back')}>
      <button
        type="button"
        aria-label={S.t('common_back')}
        onClick={onBack}
        {...kPressMarkHandlers}
        className={classes.back}
        style={{ minWidth: size, minHeight: size }}
      >
        <BackArrowIcon className={classes.arrow} />
      </button>
    </HintWhenShown>
  );
}

import { LinearProgress } from '@mui/material';
import type { Ref } from 'react';
import { CatalogueErrorView } from '#/components/CatalogueErrorView';
import { S } from '#/l10n/strings';
import classes from '#/screens/home/Home.module.css';
import { ProgressRing } from '#/screens/home/ProgressRing';

/** The percentage of a fraction, rounded half away from zero. */
function percentText(fraction: number): string {
  const value = fraction * 100;
  return `${Math.sign(value) * Math.round(Math.abs(value))}%`;
}

/**
 * The learner's progress over the whole catalogue: a ring, a sentence and a bar; or, when the
 * catalogue or the progress could not be loaded, what failed and a control that tries again.
 * While they are being loaded the card counts an empty catalogue; the first frame rendered ahead
 * at build time keeps the figures' places empty instead, since it knows no learner's progress.
 */
export function ProgressCard({
  blockRef,
  total,
  done,
  pending,
  failure,
}: {
  readonly blockRef: Ref<HTMLDivElement>;
  readonly total: number;
  readonly done: number;
  readonly pending: boolean;
  readonly failure?: { readonly error: unknown; readonly retry: () => void };
}) {
  const fraction = total > 0 ? done / total : 0;
  const percent = percentText(fraction);
  return (
    <div
      ref={blockRef}
      data-key="home_block"
      data-percent={percent}
      data-total={total}
      data-pending={pending || undefined}
      className={`${classes.sized} ${classes.progressCard}`}
    >
      {failure ? (
        <div className={classes.progressFailure}>
          <CatalogueErrorView error={failure.error} onRetry={failure.retry} inline />
        </div>
      ) : (
        <ProgressContent fraction={fraction} percent={percent} total={total} done={done} />
      )}
    </div>
  );
}

function ProgressContent({
  fraction,
  percent,
  total,
  done,
}: {
  readonly fraction: number;
  readonly percent: string;
  readonly total: number;
  readonly done: number;
}) {
  return (
    <>
      <ProgressRing fraction={fraction} percent={percent} label={S.t('home_progress_title')} />
      <div className={classes.progressTexts}>
        <div className={classes.progressTitle}>{S.t('home_progress_title')}</div>
        <div className={classes.progressLine}>{S.t('home_progress_line', { done, total })}</div>
        <LinearProgress
          variant="determinate"
          value={fraction * 100}
          aria-hidden
          className={classes.progressBar}
        />
      </div>
    </>
  );
}

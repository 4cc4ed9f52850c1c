import { CircularProgress } from '@mui/material';
import classes from '#/screens/home/Home.module.css';

const kSize = 62;
/** A stroke of 7 at this size, in the toolkit's units (a 44-unit box). */
const kThickness = 7 * (44 / kSize);

/** The finished share as a ring on its track, with the percentage in the middle. */
export function ProgressRing({
  fraction,
  percent,
  label,
}: {
  readonly fraction: number;
  readonly percent: string;
  /** The accessible name of the ring. */
  readonly label: string;
}) {
  return (
    <div className={classes.ring}>
      <CircularProgress
        variant="determinate"
        value={100}
        size={kSize}
        thickness={kThickness}
        aria-hidden
        className={classes.ringTrack}
      />
      <CircularProgress
        variant="determinate"
        value={fraction * 100}
        size={kSize}
        thickness={kThickness}
        aria-label={label}
        className={classes.ringValue}
      />
      <div className={classes.ringText}>{percent}</div>
    </div>
  );
}

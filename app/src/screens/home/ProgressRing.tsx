import { Box, CircularProgress } from '@mui/material';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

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
    <Box sx={{ position: 'relative', width: kSize, height: kSize, flexShrink: 0 }}>
      <CircularProgress
        variant="determinate"
        value={100}
        size={kSize}
        thickness={kThickness}
        aria-hidden
        sx={{ position: 'absolute', inset: 0, color: AppColors.surfaceAlt }}
      />
      <CircularProgress
        variant="determinate"
        value={fraction * 100}
        size={kSize}
        thickness={kThickness}
        aria-label={label}
        sx={{
          position: 'absolute',
          inset: 0,
          color: AppColors.purpleLight,
          '& .MuiCircularProgress-circle': { strokeLinecap: 'round' },
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          fontSize: textSize(14),
          fontWeight: 800,
        }}
      >
        {percent}
      </Box>
    </Box>
  );
}

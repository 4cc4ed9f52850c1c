import { Box, LinearProgress } from '@mui/material';
import type { Ref } from 'react';
import { S } from '#/l10n/strings';
import { kBlockSize } from '#/screens/home/blockSize';
import { ProgressRing } from '#/screens/home/ProgressRing';
import { AppColors } from '#/theme/AppColors';
import { lineClamp } from '#/theme/lineClamp';
import { textSize } from '#/theme/typography';

/** The percentage of a fraction, rounded half away from zero. */
function percentText(fraction: number): string {
  const value = fraction * 100;
  return `${Math.sign(value) * Math.round(Math.abs(value))}%`;
}

/** The learner's progress over the whole catalogue: a ring, a sentence and a bar. */
export function ProgressCard({
  blockRef,
  total,
  done,
}: {
  readonly blockRef: Ref<HTMLDivElement>;
  readonly total: number;
  readonly done: number;
}) {
  const fraction = total > 0 ? done / total : 0;
  const percent = percentText(fraction);
  return (
    <Box
      ref={blockRef}
      data-key="home_block"
      data-percent={percent}
      data-total={total}
      sx={{
        ...kBlockSize,
        flexShrink: 0,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        p: '12px 18px',
        borderRadius: '24px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.stroke}`,
      }}
    >
      <ProgressRing fraction={fraction} percent={percent} label={S.t('home_progress_title')} />
      <Box sx={{ width: 14, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontSize: textSize(17),
            fontWeight: 800,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {S.t('home_progress_title')}
        </Box>
        <Box sx={{ height: 3 }} />
        <Box
          sx={{
            fontSize: textSize(13),
            color: AppColors.textSecondary,
            lineHeight: 1.35,
            ...lineClamp(2),
          }}
        >
          {S.t('home_progress_line', { done, total })}
        </Box>
        <Box sx={{ height: 8 }} />
        <LinearProgress
          variant="determinate"
          value={fraction * 100}
          aria-hidden
          sx={{
            height: 6,
            borderRadius: '6px',
            backgroundColor: AppColors.surfaceAlt,
            '& .MuiLinearProgress-bar': {
              backgroundColor: AppColors.purpleLight,
              borderRadius: '6px',
            },
          }}
        />
      </Box>
    </Box>
  );
}

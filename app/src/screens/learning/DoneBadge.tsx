/*
 * Draws a centred row with a green check icon and a short translated label. It takes no props and
 * keeps no state: LessonDetailScreen decides whether it appears, mounting it when
 * ProgressRepository.isCompleted is true for the lesson on display.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { Box } from '@mui/material';
import { S } from '#/l10n/strings';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

/** The mark above the finish button of a lesson that is already finished. */
export function DoneBadge() {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        mb: '12px',
      }}
    >
      <CheckCircleRounded sx={{ fontSize: 18, color: AppColors.green }} />
      <Box
        component="span"
        sx={{ color: AppColors.withOpacity('green', 0.9), fontSize: textSize(13), fontWeight: 600 }}
      >
        {S.t('lesson_done_badge')}
      </Box>
    </Box>
  );
}

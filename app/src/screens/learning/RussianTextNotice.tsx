/*
 * Draws a bordered row with an icon and one translated sentence. It tests nothing itself:
 * LessonDetailScreen mounts it when the app is in English and the loaded body is not marked
 * translated, inside the scroller, so it moves away with the text.
 */
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import { Box } from '@mui/material';
import { S } from '#/l10n/strings';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

/** Says, above a lesson in English, that its text is still the Russian one. */
export function RussianTextNotice() {
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        mb: '14px',
        px: '12px',
        py: '10px',
        borderRadius: '10px',
        backgroundColor: AppColors.surfaceAlt,
        border: `1px solid ${AppColors.stroke}`,
        color: AppColors.textSecondary,
        fontSize: textSize(12),
        lineHeight: 1.35,
      }}
    >
      <TranslateRounded sx={{ fontSize: 16, flexShrink: 0 }} />
      <span>{S.t('lesson_body_ru_notice')}</span>
    </Box>
  );
}

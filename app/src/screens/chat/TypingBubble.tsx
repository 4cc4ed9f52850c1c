import { Box, CircularProgress } from '@mui/material';
import { S } from '#/l10n/strings';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

/** Stands at the end of the list while an answer is awaited. */
export function TypingBubble() {
  return (
    <Box data-key="chat_typing" sx={{ display: 'flex', justifyContent: 'flex-start' }}>
      <Box
        role="status"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          p: '10px 14px',
          borderRadius: '18px',
          backgroundColor: AppColors.surfaceAlt,
          border: `1px solid ${AppColors.stroke}`,
        }}
      >
        <CircularProgress
          size={14}
          thickness={(2 / 14) * 44}
          sx={{ color: AppColors.purpleLight }}
        />
        <Box component="span" sx={{ fontSize: textSize(13), color: AppColors.textSecondary }}>
          {S.t('chat_typing')}
        </Box>
      </Box>
    </Box>
  );
}

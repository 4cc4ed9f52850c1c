import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { Box } from '@mui/material';
import { CenteredColumn } from '#/components/CenteredColumn';
import { Convex } from '#/components/Convex';
import { S } from '#/l10n/strings';
import { kPurpleAccent } from '#/theme/accents';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

/** A text that could not be loaded: what happened, and a control that tries again. */
export function LoadErrorView({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <CenteredColumn role="alert">
      <ErrorOutlineRounded sx={{ fontSize: 40, color: AppColors.textSecondary }} />
      <Box sx={{ height: 12 }} />
      <Box sx={{ fontSize: textSize(16), fontWeight: 700 }}>{S.t('lesson_body_error_title')}</Box>
      <Box sx={{ height: 8 }} />
      <Box sx={{ fontSize: textSize(13), color: AppColors.textSecondary }}>
        {S.t('lesson_body_error_desc')}
      </Box>
      <Box sx={{ height: 18 }} />
      <Convex
        gradient={kPurpleAccent}
        glowColor={AppColors.palette.purple}
        radius={16}
        contentInset="12px 22px"
        onTap={onRetry}
      >
        <Box sx={{ color: '#fff', fontSize: textSize(14), fontWeight: 700 }}>
          {S.t('common_try_again')}
        </Box>
      </Convex>
    </CenteredColumn>
  );
}

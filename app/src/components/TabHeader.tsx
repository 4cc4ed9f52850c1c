import type { ReactNode } from 'react';
import { Box, IconButton, Tooltip } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { S } from '#/l10n/strings';
import { AppColors } from '#/theme/AppColors';
import { fs } from '#/theme/typography';

const kSide = 40;

/**
 * The header row of a tab page: a back arrow on the left, the title centred over the full width,
 * and on the right `trailing` or an empty box as wide as the arrow.
 */
export function TabHeader({
  title,
  onBack,
  trailing,
}: {
  readonly title: string;
  readonly onBack: () => void;
  readonly trailing?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: kSide }}>
      <Tooltip title={S.t('common_back')}>
        <IconButton
          aria-label={S.t('common_back')}
          onClick={onBack}
          sx={{ color: AppColors.textPrimary, minWidth: kSide, minHeight: kSide, p: 0 }}
        >
          <ArrowBackRounded />
        </IconButton>
      </Tooltip>
      <Box
        component="h1"
        sx={{
          flex: 1,
          minWidth: 0,
          m: 0,
          textAlign: 'center',
          fontSize: fs(20),
          fontWeight: 800,
          color: AppColors.textPrimary,
        }}
      >
        {title}
      </Box>
      <Box sx={{ width: kSide, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        {trailing}
      </Box>
    </Box>
  );
}

import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { AppColors } from '#/theme/AppColors';
import { BackButton } from './BackButton';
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
      <BackButton onBack={onBack} size={kSide} />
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

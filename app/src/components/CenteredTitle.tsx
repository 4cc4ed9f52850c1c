import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

/** A page's heading centred in the room left between a header's side controls. */
export function CenteredTitle({
  size,
  weight,
  children,
}: {
  readonly size: number;
  readonly weight: number;
  readonly children: ReactNode;
}) {
  return (
    <Box
      component="h1"
      sx={{
        flex: 1,
        minWidth: 0,
        m: 0,
        textAlign: 'center',
        fontSize: textSize(size),
        fontWeight: weight,
        color: AppColors.textPrimary,
      }}
    >
      {children}
    </Box>
  );
}

import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { BackButton } from '#/components/BackButton';
import { CenteredTitle } from '#/components/CenteredTitle';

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
      <CenteredTitle size={20} weight={800}>
        {title}
      </CenteredTitle>
      <Box sx={{ width: kSide, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        {trailing}
      </Box>
    </Box>
  );
}

import { AppBar, Box, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import { BackButton } from '#/components/BackButton';
import { CenteredTitle } from '#/components/CenteredTitle';
import { useNavigator } from '#/navigation/navigatorContext';
import { AppColors } from '#/theme/AppColors';
import { kFillColumn } from '#/theme/layout';

/**
 * A pushed screen: a flat top bar with the standard back control, which pops the screen, and the
 * title centred between the back control and an equally wide empty space; the body fills the rest.
 */
export function ScreenScaffold({
  title,
  barHeight = 56,
  children,
}: {
  readonly title: ReactNode;
  readonly barHeight?: number;
  readonly children: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <Box
      sx={{
        ...kFillColumn,
        background: AppColors.bg,
      }}
    >
      <AppBar position="static" sx={{ paddingTop: 'env(safe-area-inset-top)' }}>
        <Toolbar disableGutters sx={{ minHeight: `${barHeight}px !important`, px: 0.5, gap: 0.5 }}>
          <BackButton onBack={() => navigator.pop()} size={48} />
          <CenteredTitle size={17} weight={700}>
            {title}
          </CenteredTitle>
          <Box sx={{ width: 48, flexShrink: 0 }} />
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          ...kFillColumn,
          position: 'relative',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

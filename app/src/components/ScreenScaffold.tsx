import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Tooltip } from '@mui/material';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { useNavigator } from '#/app/Navigator';
import { S } from '#/l10n/strings';
import { AppColors } from '#/theme/AppColors';
import { fs } from '#/theme/typography';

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
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.bg,
      }}
    >
      <AppBar position="static" sx={{ paddingTop: 'env(safe-area-inset-top)' }}>
        <Toolbar disableGutters sx={{ minHeight: `${barHeight}px !important`, px: 0.5, gap: 0.5 }}>
          <Tooltip title={S.t('common_back')}>
            <IconButton
              aria-label={S.t('common_back')}
              onClick={() => navigator.pop()}
              sx={{ color: AppColors.textPrimary, width: 48, height: 48 }}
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
              fontSize: fs(17),
              fontWeight: 700,
              color: AppColors.textPrimary,
            }}
          >
            {title}
          </Box>
          <Box sx={{ width: 48, flexShrink: 0 }} />
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

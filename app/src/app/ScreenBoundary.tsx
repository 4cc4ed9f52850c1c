import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { Box } from '@mui/material';
import { Component, Suspense, type ReactNode } from 'react';
import { CenteredColumn } from '#/components/CenteredColumn';
import { Convex } from '#/components/Convex';
import { S } from '#/l10n/strings';
import { kPurpleAccent } from '#/theme/accents';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

/**
 * Holds the place of a screen whose code is loaded on demand. While it loads (only when it was
 * opened before the idle-time prefetch got to it) the place stays empty; if the load fails, the
 * place offers to try again, which loads it anew.
 */
export function ScreenBoundary({ children }: { readonly children: ReactNode }) {
  return (
    <LoadFailureBoundary>
      <Suspense fallback={null}>{children}</Suspense>
    </LoadFailureBoundary>
  );
}

class LoadFailureBoundary extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <CenteredColumn role="alert">
        <ErrorOutlineRounded sx={{ fontSize: 40, color: AppColors.textSecondary }} />
        <Box sx={{ height: 18 }} />
        <Convex
          gradient={kPurpleAccent}
          glowColor={AppColors.palette.purple}
          radius={16}
          contentInset="12px 22px"
          onTap={() => this.setState({ failed: false })}
        >
          <Box sx={{ color: '#fff', fontSize: textSize(14), fontWeight: 700 }}>
            {S.t('common_try_again')}
          </Box>
        </Convex>
      </CenteredColumn>
    );
  }
}

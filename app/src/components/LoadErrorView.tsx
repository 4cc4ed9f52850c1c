/*
 * Shows a failed load in one of two layouts, a row with a compact button or a centred column,
 * built from the same heading and description. Retrying is left wholly to the caller: a tap goes
 * straight to its callback, and nothing here records that a retry is running.
 */
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { Box } from '@mui/material';
import { CenteredColumn } from '#/components/CenteredColumn';
import { Convex } from '#/components/Convex';
import { S } from '#/l10n/strings';
import { kPurpleAccent } from '#/theme/accents';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

export interface LoadErrorViewProps {
  /** What could not be loaded; a lesson text unless given. */
  readonly title?: string;
  /** What the learner can do about it. */
  readonly description?: string;
  /**
   * Called on every tap with no guard against repeats, so the caller must cope with a second tap
   * while a load is under way.
   */
  readonly onRetry: () => void;
  /** In a card among others (the home screen's progress) instead of filling a screen. */
  readonly inline?: boolean;
}

function RetryButton({
  onRetry,
  compact,
}: {
  readonly onRetry: () => void;
  /**
   * Changes only the padding, 8px 18px against 12px 22px; text, colours and radius stay the same.
   */
  readonly compact: boolean;
}) {
  return (
    <Convex
      gradient={kPurpleAccent}
      glowColor={AppColors.palette.purple}
      radius={16}
      contentInset={compact ? '8px 18px' : '12px 22px'}
      onTap={onRetry}
    >
      <Box sx={{ color: '#fff', fontSize: textSize(14), fontWeight: 700 }}>
        {S.t('common_try_again')}
      </Box>
    </Convex>
  );
}

/** Something that could not be loaded: what happened, and a control that tries again. */
export function LoadErrorView({
  title = S.t('lesson_body_error_title'),
  description = S.t('lesson_body_error_desc'),
  onRetry,
  inline = false,
}: LoadErrorViewProps) {
  // The default texts stand in only for undefined, so an empty string passed as a title gives an
  // empty heading.
  const heading = <Box sx={{ fontSize: textSize(16), fontWeight: 700 }}>{title}</Box>;
  const details = (
    <Box sx={{ fontSize: textSize(13), color: AppColors.textSecondary }}>{description}</Box>
  );
  // Both layouts carry the alert role, so assistive technology can announce the failure when the
  // view appears.
  if (inline) {
    return (
      <Box role="alert" sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <ErrorOutlineRounded sx={{ fontSize: 32, color: AppColors.textSecondary, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
          {heading}
          {details}
          <Box sx={{ alignSelf: 'flex-start', mt: '8px' }}>
            <RetryButton onRetry={onRetry} compact />
          </Box>
        </Box>
      </Box>
    );
  }
  return (
    <CenteredColumn role="alert">
      <ErrorOutlineRounded sx={{ fontSize: 40, color: AppColors.textSecondary }} />
      <Box sx={{ height: 12 }} />
      {heading}
      <Box sx={{ height: 8 }} />
      {details}
      <Box sx={{ height: 18 }} />
      <RetryButton onRetry={onRetry} compact={false} />
    </CenteredColumn>
  );
}

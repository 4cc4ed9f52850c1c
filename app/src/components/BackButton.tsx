import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { IconButton, Tooltip } from '@mui/material';
import { S } from '#/l10n/strings';
import { AppColors } from '#/theme/AppColors';

/** The back arrow of headers and top bars; its tooltip is also its accessible name. */
export function BackButton({
  onBack,
  size,
}: {
  readonly onBack: () => void;
  readonly size: number;
}) {
  return (
    <Tooltip title={S.t('common_back')}>
      <IconButton
        aria-label={S.t('common_back')}
        onClick={onBack}
        sx={{ color: AppColors.textPrimary, minWidth: size, minHeight: size, p: 0 }}
      >
        <ArrowBackRounded />
      </IconButton>
    </Tooltip>
  );
}

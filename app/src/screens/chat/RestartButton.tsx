import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { IconButton } from '@mui/material';
import { HintWhenShown } from '#/components/HintWhenShown';
import { S } from '#/l10n/strings';
import { AppColors } from '#/theme/AppColors';

/** Starts the conversation over from the greeting; its tooltip is also its accessible name. */
export function RestartButton({ onRestart }: { readonly onRestart: () => void }) {
  const label = S.t('chat_restart');
  return (
    <HintWhenShown title={label}>
      <IconButton
        aria-label={label}
        onClick={onRestart}
        sx={{ color: AppColors.textPrimary, width: 40, height: 40 }}
      >
        <HistoryRounded />
      </IconButton>
    </HintWhenShown>
  );
}

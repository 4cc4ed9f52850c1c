/*
 * Shows the head of the snack queue. Closing takes two steps: the timeout, or another close that
 * is not a click elsewhere, only sets `open` to false, and `dismissSnack` runs once the exit
 * transition has ended, so the message stays in place while it fades.
 */
import { Snackbar, SnackbarContent } from '@mui/material';
import { useEffect, useState } from 'react';
import { dismissSnack, useSnackBottomOffset, useSnackQueue } from '#/state/snacks';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

const kDefaultDurationMs = 4000;

/** Shows the queued snack bars one at a time, above the bottom bar or the chat's composer. */
export function SnackBar() {
  const pending = useSnackQueue();
  const bottom = useSnackBottomOffset();
  const [open, setOpen] = useState(true);
  const current = pending[0];

  const currentId = current?.id;
  // The previous bar left `open` false; without this reset the next message in the queue would
  // never appear.
  useEffect(() => setOpen(true), [currentId]);

  // Keyed by the snack's id, each message mounts a fresh bar with its own timer.
  return (
    <Snackbar
      key={currentId ?? 0}
      open={current !== undefined && open}
      autoHideDuration={current?.durationMs ?? kDefaultDurationMs}
      onClose={(event, reason) => reason !== 'clickaway' && setOpen(false)}
      slotProps={{ transition: { onExited: dismissSnack } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: `calc(${bottom}px + env(safe-area-inset-bottom)) !important` }}
    >
      <SnackbarContent
        role="status"
        message={current?.message}
        sx={{
          backgroundColor: current?.background ?? AppColors.surfaceAlt,
          color: AppColors.textPrimary,
          fontSize: textSize(14),
          width: '100%',
        }}
      />
    </Snackbar>
  );
}

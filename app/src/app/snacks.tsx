import { useEffect, useState } from 'react';
import { Snackbar, SnackbarContent } from '@mui/material';
import { Observable } from '#/lib/observable';
import { useObservable } from '#/lib/useObservable';
import { AppColors } from '#/theme/AppColors';
import { fs } from '#/theme/typography';

export interface SnackRequest {
  readonly message: string;
  /** CSS colour of the bar, `surfaceAlt` of the current appearance unless given; its text is `textPrimary`. */
  readonly background?: string;
  readonly durationMs?: number;
}

const kDefaultDurationMs = 4000;
const queue = new Observable<ReadonlyArray<SnackRequest & { readonly id: number }>>([]);
let nextId = 1;

/** How far above the screen's bottom edge snack bars sit, to clear the bottom bar or composer. */
export const snackBottomOffset = new Observable<number>(16);

/** Shows a snack bar; one is visible at a time, later ones wait their turn. */
export function showSnack(request: SnackRequest): void {
  queue.set([...queue.value, { ...request, id: nextId++ }]);
}

export function SnackHost() {
  const pending = useObservable(queue);
  const bottom = useObservable(snackBottomOffset);
  const [open, setOpen] = useState(true);
  const current = pending[0];

  const currentId = current?.id;
  useEffect(() => setOpen(true), [currentId]);

  return (
    <Snackbar
      key={currentId ?? 0}
      open={current !== undefined && open}
      autoHideDuration={current?.durationMs ?? kDefaultDurationMs}
      onClose={(_, reason) => reason !== 'clickaway' && setOpen(false)}
      slotProps={{ transition: { onExited: () => queue.set(queue.value.slice(1)) } }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: `calc(${bottom}px + env(safe-area-inset-bottom)) !important` }}
    >
      <SnackbarContent
        role="status"
        message={current?.message}
        sx={{
          backgroundColor: current?.background ?? AppColors.surfaceAlt,
          color: AppColors.textPrimary,
          fontSize: fs(14),
          width: '100%',
        }}
      />
    </Snackbar>
  );
}

import { Suspense } from 'react';
import { onDemand } from '#/lib/onDemand';
import { useSnackQueue } from '#/state/snacks';

/** The snack bar's code, loaded when the first snack bar is shown (or prefetched when idle). */
export const SnackBarOnDemand = onDemand(() => import('#/app/SnackBar').then((m) => m.SnackBar));

/**
 * Where the snack bars appear: the toolkit's snack bar is mounted only while one is queued (it
 * leaves once the last one has faded out), and its code is not loaded before it is needed.
 */
export function SnackHost() {
  const pending = useSnackQueue();
  if (pending.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <SnackBarOnDemand />
    </Suspense>
  );
}

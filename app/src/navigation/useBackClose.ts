import { useEffect, useRef } from 'react';
import { openBackStep } from '#/navigation/backStack';

/** While `open`, the system back action calls `close` (a sheet or a dialog closes before a pop). */
export function useBackClose(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  latestClose.current = close;
  useEffect(() => {
    if (!open) return;
    return openBackStep(() => latestClose.current());
  }, [open]);
}

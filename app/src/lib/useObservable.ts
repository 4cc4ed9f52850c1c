import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observable } from '#/lib/observable';

/**
 * Reads an observable in a view and re-renders on every replacement. Each replacement bumps a
 * version so that even a replacement by an equal value re-renders, as the observables promise.
 */
export function useObservable<T>(observable: Observable<T>): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      observable.subscribe(() => {
        version.current += 1;
        onChange();
      }),
    [observable],
  );
  const snapshot = () => version.current;
  // The same snapshot when the home screen's first frame is rendered ahead, at build time.
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return observable.value;
}

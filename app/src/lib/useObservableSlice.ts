import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from '#/lib/observable';

/**
 * Reads one part of an observable in a view, which renders again only when that part is replaced
 * (compared with `Object.is`): a view that shows one field of a store is not rendered for a change
 * of another. `select` must answer the same value for the same state, such as a field of it, and
 * never build a new object.
 */
export function useObservableSlice<T, S>(observable: Observable<T>, select: (value: T) => S): S {
  const subscribe = useCallback(
    (onChange: () => void) => observable.subscribe(onChange),
    [observable],
  );
  const snapshot = () => select(observable.value);
  // The same snapshot when the home screen's first frame is rendered ahead, at build time.
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

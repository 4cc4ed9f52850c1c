import { useCallback, useEffect, useState } from 'react';

export type Outcome<T> =
  | { readonly state: 'pending' }
  | { readonly state: 'done'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown };

/**
 * A pending load held by a view: started once when the view is created, replaced by `restart`.
 * With `keepPrevious`, a restarted load keeps showing the previous outcome until it ends. A view
 * whose result is already `known` when it is created (a load that an earlier one already did)
 * starts with it, done, and loads nothing until a restart.
 */
export function usePending<T>(
  load: () => Promise<T>,
  {
    keepPrevious = false,
    known,
  }: { readonly keepPrevious?: boolean; readonly known?: () => T | undefined } = {},
): { readonly outcome: Outcome<T>; readonly restart: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [knownAtStart] = useState(() => known?.());
  const [outcome, setOutcome] = useState<Outcome<T>>(
    knownAtStart === undefined ? { state: 'pending' } : { state: 'done', value: knownAtStart },
  );

  useEffect(() => {
    if (attempt === 0 && knownAtStart !== undefined) return;
    let current = true;
    if (!keepPrevious) setOutcome({ state: 'pending' });
    load().then(
      (value) => current && setOutcome({ state: 'done', value }),
      (error: unknown) => current && setOutcome({ state: 'failed', error }),
    );
    return () => {
      current = false;
    };
    // A load belongs to its attempt: the view's first one, then one per restart.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  const restart = useCallback(() => setAttempt((n) => n + 1), []);
  return { outcome, restart };
}

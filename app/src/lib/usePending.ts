import { useCallback, useEffect, useState } from 'react';

export type Outcome<T> =
  | { readonly state: 'pending' }
  | { readonly state: 'done'; readonly value: T }
  | { readonly state: 'failed'; readonly error: unknown };

/**
 * A pending load held by a view: started once when the view is created, replaced by `restart`.
 * With `keepPrevious`, a restarted load keeps showing the previous outcome until it ends.
 */
export function usePending<T>(
  load: () => Promise<T>,
  { keepPrevious = false }: { readonly keepPrevious?: boolean } = {},
): { readonly outcome: Outcome<T>; readonly restart: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<Outcome<T>>({ state: 'pending' });

  useEffect(() => {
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

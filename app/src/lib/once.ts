/**
 * A once-only load: the first call starts `load` and keeps its pending result; every later call
 * returns that same promise, finished or not, failed or not.
 */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let slot: Promise<T> | undefined;
  return () => (slot ??= load());
}

/**
 * A load that runs once it has succeeded: calls share the pending result, a success is kept for
 * good, and a failure is forgotten once it has been reported, so that the next call tries again.
 */
export function onceSucceeded<T>(load: () => Promise<T>): () => Promise<T> {
  let slot: Promise<T> | undefined;
  return () => {
    if (slot) return slot;
    const attempt = load();
    slot = attempt;
    attempt.catch(() => {
      if (slot === attempt) slot = undefined;
    });
    return attempt;
  };
}

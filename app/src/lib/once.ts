/**
 * A once-only load: the first call starts `load` and keeps its pending result; every later call
 * returns that same promise, finished or not, failed or not.
 */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let slot: Promise<T> | undefined;
  return () => (slot ??= load());
}

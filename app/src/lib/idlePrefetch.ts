/**
 * Runs `loads` one after another, each when the main thread is idle and once the one before it
 * has finished, so that loading code the learner may need next never holds up what the learner
 * sees now. A load that fails is left for its view to retry when it is opened.
 */
export function prefetchWhenIdle(loads: ReadonlyArray<() => Promise<unknown>>): void {
  const idle =
    typeof requestIdleCallback === 'function'
      ? (run: () => void) => requestIdleCallback(run)
      : (run: () => void) => setTimeout(run, 200);
  const next = (index: number) => {
    const load = loads[index];
    if (!load) return;
    idle(() => {
      void load()
        .catch(() => undefined)
        .then(() => next(index + 1));
    });
  };
  next(0);
}

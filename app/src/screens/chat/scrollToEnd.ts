const kDurationMs = 250;

/** Ease-out: fast at first, settling softly at the end. */
function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * Scrolls `list` to its end as laid out now, over 250 ms with an ease-out curve (at once when the
 * learner asks for reduced motion). Returns a function that stops the animation.
 */
export function animateToEnd(list: HTMLElement): () => void {
  const from = list.scrollTop;
  const to = Math.max(0, list.scrollHeight - list.clientHeight);
  if (to === from) return () => undefined;
  if (matchMedia('(prefers-reduced-motion: reduce)').matches) {
    list.scrollTop = to;
    return () => undefined;
  }
  let frame = 0;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / kDurationMs);
    list.scrollTop = from + (to - from) * easeOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

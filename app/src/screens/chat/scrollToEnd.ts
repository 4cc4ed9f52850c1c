const kDurationMs = 250;

/** Ease-out: fast at first, settling softly at the end. */
function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

function endOf(list: HTMLElement): number {
  return Math.max(0, list.scrollHeight - list.clientHeight);
}

/**
 * Scrolls `list` to its end over 250 ms with an ease-out curve (at once when the learner asks for
 * reduced motion). Every frame heads for the end as laid out in that frame: the entry loses its
 * focus when a question goes out (it is disabled while the answer is awaited), and the header
 * picture that comes back shortens the list after the scroll has set off. Returns a function that
 * stops the animation.
 */
export function animateToEnd(list: HTMLElement): () => void {
  const from = list.scrollTop;
  if (endOf(list) === from) return () => undefined;
  if (matchMedia('(prefers-reduced-motion: reduce)').matches) {
    list.scrollTop = endOf(list);
    return () => undefined;
  }
  let frame = 0;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / kDurationMs);
    list.scrollTop = from + (endOf(list) - from) * easeOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

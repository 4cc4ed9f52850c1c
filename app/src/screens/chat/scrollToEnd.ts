/**
 * Scrolls `list` to its end as laid out now, with the platform's own smooth scrolling, which the
 * compositor runs without a script step per frame (at once when the learner asks for reduced
 * motion). A later call takes over from one still under way.
 */
export function scrollToEnd(list: HTMLElement): void {
  const end = Math.max(0, list.scrollHeight - list.clientHeight);
  if (end === list.scrollTop) return;
  const reduced = matchMedia('(prefers-reduced-motion: reduce)').matches;
  list.scrollTo({ top: end, behavior: reduced ? 'instant' : 'smooth' });
}

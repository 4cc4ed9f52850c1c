/**
 * Removes what the first frame in the page left in the head (its toolkit styles, put there by
 * public/first-frame.js) once the app's root has rendered in its place: the root's own styles
 * are in by then, and the frame's, of one appearance, must not outlast a change of appearance.
 */
export function dropFirstFrameStyles(): void {
  for (const style of document.head.querySelectorAll('style[data-first-frame]')) style.remove();
}

import type { SyntheticEvent } from 'react';

/**
 * A touch shows the press in the frame that follows it: the browser's own pressed state waits on
 * a phone until it is sure the touch is no scroll, so the mark (`data-pressed`) is set on the
 * element itself, with no render in between. A touch that turns into a scroll is cancelled and
 * the mark goes.
 */
export function markPressed(event: SyntheticEvent<HTMLElement>): void {
  event.currentTarget.dataset.pressed = '';
}

export function clearPressed(event: SyntheticEvent<HTMLElement>): void {
  delete event.currentTarget.dataset.pressed;
}

/** The handlers that keep the press mark of a plain button. */
export const kPressMarkHandlers = {
  onPointerDown: markPressed,
  onPointerUp: clearPressed,
  onPointerCancel: clearPressed,
  onPointerLeave: clearPressed,
} as const;

import type { SyntheticEvent } from 'react';

function prevent(event: SyntheticEvent): void {
  event.preventDefault();
}

/**
 * Handlers for a control that must not take focus from the text entry when pressed: losing
 * focus would close the keyboard and bring the header picture back mid-conversation.
 */
export const kKeepFocus = { onPointerDown: prevent, onMouseDown: prevent } as const;

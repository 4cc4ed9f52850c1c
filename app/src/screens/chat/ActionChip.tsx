import type { ReactElement } from 'react';
import { Hint } from '#/components/Hint';
import classes from '#/screens/chat/Chat.module.css';
import { kKeepFocus } from '#/screens/chat/keepFocus';

/**
 * A small rectangular icon control under an answer. A toggle passes `selected`, which assistive
 * technology hears as its pressed state; a plain action leaves it out. It is a plain button with
 * its look written once: every answer brings three of them.
 */
export function ActionChip({
  icon,
  label,
  onTap,
  selected,
}: {
  readonly icon: ReactElement;
  readonly label: string;
  readonly onTap: () => void;
  readonly selected?: boolean;
}) {
  return (
    <Hint title={label}>
      <button
        type="button"
        aria-label={label}
        aria-pressed={selected}
        onClick={onTap}
        {...kKeepFocus}
        className={classes.chip}
      >
        {icon}
      </button>
    </Hint>
  );
}

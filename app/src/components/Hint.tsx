import { Tooltip } from '@mui/material';
import {
  cloneElement,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type TouchEvent,
} from 'react';

/** A press held this long shows the hint, as the toolkit's tooltip does. */
const kLongPressMs = 700;
/** The hint stays this long after the finger lifts. */
const kShownAfterTouchMs = 1500;

type TouchHandler = (event: TouchEvent<HTMLElement>) => void;

/** The control a hint explains: it may have touch handlers of its own, which the hint calls. */
export type HintTarget = ReactElement<TouchHandlers>;

interface TouchHandlers {
  readonly onTouchStart?: TouchHandler;
  readonly onTouchEnd?: TouchHandler;
  readonly onTouchCancel?: TouchHandler;
}

/**
 * The toolkit's tooltip over a control, shown on hover, on keyboard focus and on a long press.
 * The long press is timed here: the tooltip's own touch handling writes a style on the document's
 * body at the start and the end of every touch, and each write restyles the whole page, twice
 * for every tap on the control.
 */
export function Hint({
  title,
  children,
}: {
  readonly title: string;
  readonly children: HintTarget;
}) {
  const [open, setOpen] = useState(false);
  const timer = useRef<number | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const after = (ms: number, then: () => void) => {
    clearTimeout(timer.current);
    timer.current = window.setTimeout(then, ms);
  };
  const own = children.props;
  const press: TouchHandler = (event) => {
    own.onTouchStart?.(event);
    after(kLongPressMs, () => setOpen(true));
  };
  const release: TouchHandler = (event) => {
    (event.type === 'touchend' ? own.onTouchEnd : own.onTouchCancel)?.(event);
    if (open) after(kShownAfterTouchMs, () => setOpen(false));
    else clearTimeout(timer.current);
  };
  return (
    <Tooltip
      title={title}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      disableTouchListener
    >
      {cloneElement(children, { onTouchStart: press, onTouchEnd: release, onTouchCancel: release })}
    </Tooltip>
  );
}

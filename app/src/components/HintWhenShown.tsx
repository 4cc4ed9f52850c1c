import { useEffect, useState } from 'react';
import { Hint, type HintTarget } from '#/components/Hint';
import { afterNextPaint } from '#/lib/afterNextPaint';

/**
 * A `Hint` around `children`, put in place once the frame that first shows them has been
 * painted: a header is rendered in the frame of every tap that opens a screen, and the tooltip
 * costs more to render than the control it explains. The control is the same element before and
 * after.
 */
export function HintWhenShown({
  title,
  children,
}: {
  readonly title: string;
  readonly children: HintTarget;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => afterNextPaint(() => setShown(true)), []);
  return shown ? <Hint title={title}>{children}</Hint> : children;
}

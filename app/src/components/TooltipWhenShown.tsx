import { Tooltip } from '@mui/material';
import { useEffect, useState, type ReactElement } from 'react';
import { afterNextPaint } from '#/lib/afterNextPaint';

/**
 * The toolkit's tooltip around `children`, put in place once the frame that first shows them has
 * been painted: a header is rendered in the frame of every tap that opens a screen, and the
 * tooltip costs more to render than the control it explains. The control is the same element
 * before and after.
 */
export function TooltipWhenShown({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactElement;
}) {
  const [shown, setShown] = useState(false);
  useEffect(() => afterNextPaint(() => setShown(true)), []);
  return shown ? <Tooltip title={title}>{children}</Tooltip> : children;
}

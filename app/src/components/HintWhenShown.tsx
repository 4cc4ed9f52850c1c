import { Hint, type HintTarget } from '#/components/Hint';
import { usePainted } from '#/lib/usePainted';

/**
 * A `Hint` around `children`, put in place once the frame that first shows them has been
 * painted: a header is rendered in the frame of every tap that opens a screen, and the tooltip
 * costs more to render than the control it explains. The control is mounted again when its hint
 * comes, with the same props.
 */
export function HintWhenShown({
  title,
  children,
}: {
  readonly title: string;
  readonly children: HintTarget;
}) {
  return usePainted() ? <Hint title={title}>{children}</Hint> : children;
}

import type { ReactNode } from 'react';
import classes from '#/components/Header.module.css';
import { textSize } from '#/theme/typography';

/** A page's heading centred in the room left between a header's side controls. */
export function CenteredTitle({
  size,
  weight,
  children,
}: {
  readonly size: number;
  readonly weight: number;
  readonly children: ReactNode;
}) {
  return (
    <h1 className={classes.title} style={{ fontSize: textSize(size), fontWeight: weight }}>
      {children}
    </h1>
  );
}

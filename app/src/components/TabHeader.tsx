import type { ReactNode } from 'react';
import { BackButton } from '#/components/BackButton';
import { CenteredTitle } from '#/components/CenteredTitle';
import classes from '#/components/Header.module.css';

const kSide = 40;

/**
 * The header row of a tab page: a back arrow on the left, the title centred over the full width,
 * and on the right `trailing` or an empty box as wide as the arrow.
 */
export function TabHeader({
  title,
  onBack,
  trailing,
}: {
  readonly title: string;
  readonly onBack: () => void;
  readonly trailing?: ReactNode;
}) {
  return (
    <div className={classes.row}>
      <BackButton onBack={onBack} size={kSide} />
      <CenteredTitle size={20} weight={800}>
        {title}
      </CenteredTitle>
      <div className={classes.trailing}>{trailing}</div>
    </div>
  );
}

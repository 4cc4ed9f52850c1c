import type { ReactNode } from 'react';
import { BackButton } from '#/components/BackButton';
import { CenteredTitle } from '#/components/CenteredTitle';
import classes from '#/components/Header.module.css';
import { useNavigator } from '#/navigation/navigatorContext';

const kSide = 48;

/**
 * A pushed screen: a flat top bar with the standard back control, which pops the screen, and the
 * title centred between the back control and an equally wide empty space; the body fills the rest.
 */
export function ScreenScaffold({
  title,
  barHeight = 56,
  children,
}: {
  readonly title: ReactNode;
  readonly barHeight?: number;
  readonly children: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <div className={classes.screen}>
      <header className={classes.bar}>
        <div className={classes.toolbar} style={{ minHeight: barHeight }}>
          <BackButton onBack={() => navigator.pop()} size={kSide} />
          <CenteredTitle size={17} weight={700}>
            {title}
          </CenteredTitle>
          <div className={classes.side} style={{ width: kSide }} />
        </div>
      </header>
      <div className={classes.body}>{children}</div>
    </div>
  );
}

import { useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ScreenBoundary } from '#/app/ScreenBoundary';
import classes from '#/app/Shell.module.css';
import { openBackStep } from '#/navigation/backStack';
import { NavigatorContext, ScreenContext, type NavigatorApi } from '#/navigation/navigatorContext';

interface Entry {
  readonly key: number;
  readonly screen: ReactElement;
  /** The back step of this place in the stack; a replacing screen takes it over. */
  readonly step: { key: number; readonly close: () => void };
}

/**
 * The navigation stack above the shell. Every entry stays mounted so that a screen keeps its
 * state under the one above it; only the top one is visible and interactive.
 */
export function Navigator({ children }: { readonly children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  // The stack itself lives in a ref so that back steps open and close exactly once per change.
  const stack = useRef<readonly Entry[]>([]);
  const nextKey = useRef(1);

  const api = useMemo<NavigatorApi>(() => {
    const commit = (next: readonly Entry[]) => {
      stack.current = next;
      setEntries(next);
    };
    const makeEntry = (screen: ReactElement): Entry => {
      const key = nextKey.current++;
      const step: Entry['step'] = {
        key,
        close: openBackStep(() => commit(stack.current.filter((e) => e.key !== step.key))),
      };
      return { key, screen, step };
    };
    return {
      push: (screen) => commit([...stack.current, makeEntry(screen)]),
      pop: () => {
        const top = stack.current.at(-1);
        if (!top) return;
        top.step.close();
        commit(stack.current.slice(0, -1));
      },
      replace: (screen) => {
        const top = stack.current.at(-1);
        if (!top) return;
        // A fresh key mounts a fresh screen with fresh state in the same place of the stack.
        const key = nextKey.current++;
        top.step.key = key;
        commit([...stack.current.slice(0, -1), { key, screen, step: top.step }]);
      },
    };
  }, []);

  const topIndex = entries.length - 1;
  return (
    <NavigatorContext.Provider value={api}>
      <Layer hidden={entries.length > 0}>{children}</Layer>
      {entries.map((entry, index) => (
        <Layer key={entry.key} hidden={index !== topIndex} pushed>
          <ScreenBoundary>{entry.screen}</ScreenBoundary>
        </Layer>
      ))}
    </NavigatorContext.Provider>
  );
}

function Layer({
  hidden,
  pushed = false,
  children,
}: {
  /** Every layer but the top one is hidden. */
  readonly hidden: boolean;
  readonly pushed?: boolean;
  readonly children: ReactNode;
}) {
  const context = useMemo(() => ({ isTop: !hidden }), [hidden]);
  return (
    <ScreenContext.Provider value={context}>
      <div
        inert={hidden}
        aria-hidden={hidden || undefined}
        data-layer={pushed ? 'screen' : 'shell'}
        className={pushed ? `${classes.layer} ${classes.pushed}` : classes.layer}
      >
        {children}
      </div>
    </ScreenContext.Provider>
  );
}

import { createContext, useContext } from 'react';

/**
 * The pages of the root shell. The bottom bar has items for all but `lessons` (the course list),
 * which the home screen opens and its own back control leaves.
 */
export type Tab = 'home' | 'lessons' | 'chat' | 'guide' | 'profile';

export interface RootShellState {
  readonly tab: Tab;
  goTo(tab: Tab): void;
}

export const RootShellContext = createContext<RootShellState | null>(null);

/** The state of the nearest enclosing shell; calling it outside a shell is a programming error. */
export function useRootShell(): RootShellState {
  const state = useContext(RootShellContext);
  if (!state) throw new Error('useRootShell() called outside a RootShell');
  return state;
}

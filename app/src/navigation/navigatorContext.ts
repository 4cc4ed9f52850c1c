import { createContext, useContext, type ReactElement } from 'react';

/** The navigation stack above the shell, as the screens use it. */
export interface NavigatorApi {
  /** Shows `screen` above everything, the bottom bar included. */
  push(screen: ReactElement): void;
  /** Removes the top screen. */
  pop(): void;
  /** Puts `screen` in place of the top screen, freshly mounted. */
  replace(screen: ReactElement): void;
}

export const NavigatorContext = createContext<NavigatorApi | null>(null);

/** Tells each layer of the stack whether it is the visible one. */
export const ScreenContext = createContext<{ readonly isTop: boolean }>({ isTop: true });

export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (!api) throw new Error('useNavigator() outside a Navigator');
  return api;
}

/** Whether the screen around the caller is the visible one. */
export function useIsTopScreen(): boolean {
  return useContext(ScreenContext).isTop;
}

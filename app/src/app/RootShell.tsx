import { createContext, useContext, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Box } from '@mui/material';
import { AppColors } from '#/theme/AppColors';
import { ChatScreen } from '#/screens/ChatScreen';
import { HomeScreen } from '#/screens/HomeScreen';
import { InstructionScreen } from '#/screens/InstructionScreen';
import { LessonsScreen } from '#/screens/LessonsScreen';
import { ProfileScreen } from '#/screens/ProfileScreen';
import { BottomNav } from './BottomNav';
import { useIsTopScreen } from './Navigator';
import { snackBottomOffset } from './snacks';

export interface RootShellState {
  readonly index: number;
  goTo(index: number): void;
}

const RootShellContext = createContext<RootShellState | null>(null);

/** The state of the nearest enclosing shell; calling it outside a shell is a programming error. */
export function useRootShell(): RootShellState {
  const state = useContext(RootShellContext);
  if (!state) throw new Error('RootShell.of() called outside a RootShell');
  return state;
}

/** Index to tab page: 0 home, 1 lessons (no bar item), 2 chat, 3 guide, 4 profile. */
const kTabs: ReadonlyArray<() => ReactElement> = [
  () => <HomeScreen />,
  () => <LessonsScreen />,
  () => <ChatScreen />,
  () => <InstructionScreen />,
  () => <ProfileScreen />,
];

const kNavBarClearance = 96;

/** The full-screen frame with the bottom bar; it holds one tab page at a time. */
export function RootShell() {
  const [index, setIndex] = useState(0);
  const state = useMemo<RootShellState>(() => ({ index, goTo: (next) => setIndex(next) }), [index]);
  const isTop = useIsTopScreen();
  useEffect(() => {
    if (isTop && index !== 2) snackBottomOffset.set(kNavBarClearance);
    if (!isTop) snackBottomOffset.set(16);
  }, [isTop, index]);

  const page = kTabs[index] ?? kTabs[0]!;
  return (
    <RootShellContext.Provider value={state}>
      <Box
        data-key="root_shell"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: `linear-gradient(to bottom, ${AppColors.bgTop}, ${AppColors.bg})`,
        }}
      >
        <Box
          component="main"
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            paddingTop: 'env(safe-area-inset-top)',
          }}
        >
          {/* The key discards the previous page with all its state on every switch. */}
          <PageSlot key={index} render={page} />
        </Box>
        <BottomNav current={index} onSelect={state.goTo} />
      </Box>
    </RootShellContext.Provider>
  );
}

function PageSlot({ render }: { readonly render: () => ReactElement }) {
  return render();
}

RootShell.of = useRootShell;

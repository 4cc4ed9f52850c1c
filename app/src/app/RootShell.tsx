import { Box } from '@mui/material';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { BottomNav } from '#/app/BottomNav';
import { useIsTopScreen } from '#/navigation/navigatorContext';
import { RootShellContext, type RootShellState, type Tab } from '#/navigation/shellContext';
import { ChatScreen } from '#/screens/chat/ChatScreen';
import { GuideScreen } from '#/screens/guide/GuideScreen';
import { HomeScreen } from '#/screens/home/HomeScreen';
import { CoursesScreen } from '#/screens/learning/CoursesScreen';
import { ProfileScreen } from '#/screens/profile/ProfileScreen';
import { snackBottomOffset } from '#/state/snacks';
import { AppColors } from '#/theme/AppColors';
import { kFillColumn } from '#/theme/layout';

/** The page of each tab. */
const kTabPages: Readonly<Record<Tab, () => ReactElement>> = {
  home: () => <HomeScreen />,
  lessons: () => <CoursesScreen />,
  chat: () => <ChatScreen />,
  guide: () => <GuideScreen />,
  profile: () => <ProfileScreen />,
};

/** Snack bars clear the bottom bar on the tab pages; the chat places them above its composer. */
const kNavBarClearance = 96;
const kScreenClearance = 16;

/** The full-screen frame with the bottom bar; it holds one tab page at a time. */
export function RootShell() {
  const [tab, setTab] = useState<Tab>('home');
  const state = useMemo<RootShellState>(() => ({ tab, goTo: setTab }), [tab]);
  const isTop = useIsTopScreen();
  useEffect(() => {
    if (isTop && tab !== 'chat') snackBottomOffset.set(kNavBarClearance);
    if (!isTop) snackBottomOffset.set(kScreenClearance);
  }, [isTop, tab]);

  return (
    <RootShellContext.Provider value={state}>
      <Box
        data-key="root_shell"
        sx={{
          ...kFillColumn,
          background: `linear-gradient(to bottom, ${AppColors.bgTop}, ${AppColors.bg})`,
        }}
      >
        <Box
          component="main"
          sx={{
            ...kFillColumn,
            paddingTop: 'env(safe-area-inset-top)',
          }}
        >
          {/* The key discards the previous page with all its state on every switch. */}
          <TabPage key={tab} render={kTabPages[tab]} />
        </Box>
        <BottomNav current={tab} onSelect={state.goTo} />
      </Box>
    </RootShellContext.Provider>
  );
}

function TabPage({ render }: { readonly render: () => ReactElement }) {
  return render();
}

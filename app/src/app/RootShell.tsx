import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { BottomNav } from '#/app/BottomNav';
import { loadLaterFonts } from '#/app/laterFonts';
import { ScreenBoundary } from '#/app/ScreenBoundary';
import classes from '#/app/Shell.module.css';
import { SnackBarOnDemand } from '#/app/SnackHost';
import { S } from '#/l10n/strings';
import { prefetchWhenIdle } from '#/lib/idlePrefetch';
import { onDemand } from '#/lib/onDemand';
import { useIsTopScreen } from '#/navigation/navigatorContext';
import { RootShellContext, type RootShellState, type Tab } from '#/navigation/shellContext';
import { HomeScreen } from '#/screens/home/HomeScreen';
import { CourseLessonsScreenOnDemand } from '#/screens/learning/CourseLessonsScreenOnDemand';
import { LessonDetailScreenOnDemand } from '#/screens/learning/LessonDetailScreenOnDemand';
import { TroubleshootingScreenOnDemand } from '#/screens/learning/TroubleshootingScreenOnDemand';
import { AboutScreenOnDemand } from '#/screens/profile/AboutScreenOnDemand';
import { PrivacyPolicyScreenOnDemand } from '#/screens/profile/PrivacyPolicyScreenOnDemand';
import { TermsOfServiceScreenOnDemand } from '#/screens/profile/TermsOfServiceScreenOnDemand';
import { snackBottomOffset } from '#/state/snacks';

// Home is where the app opens; the other pages' code is loaded when first needed (or prefetched).
const CoursesScreen = onDemand(() =>
  import('#/screens/learning/CoursesScreen').then((m) => m.CoursesScreen),
);
const ChatScreen = onDemand(() => import('#/screens/chat/ChatScreen').then((m) => m.ChatScreen));
const GuideScreen = onDemand(() =>
  import('#/screens/guide/GuideScreen').then((m) => m.GuideScreen),
);
const ProfileScreen = onDemand(() =>
  import('#/screens/profile/ProfileScreen').then((m) => m.ProfileScreen),
);

/** The page of each tab. */
const kTabPages: Readonly<Record<Tab, () => ReactElement>> = {
  home: () => <HomeScreen />,
  lessons: () => <CoursesScreen />,
  chat: () => <ChatScreen />,
  guide: () => <GuideScreen />,
  profile: () => <ProfileScreen />,
};

/**
 * Everything that is loaded on demand, in the order the learner is likely to need it: loaded
 * while the app is idle after start-up, so that opening any of it shows no wait.
 */
const kPrefetched: ReadonlyArray<() => Promise<unknown>> = [
  ChatScreen.preload,
  S.prefetchEnglish,
  CoursesScreen.preload,
  CourseLessonsScreenOnDemand.preload,
  loadLaterFonts,
  SnackBarOnDemand.preload,
  LessonDetailScreenOnDemand.preload,
  GuideScreen.preload,
  ProfileScreen.preload,
  TroubleshootingScreenOnDemand.preload,
  AboutScreenOnDemand.preload,
  PrivacyPolicyScreenOnDemand.preload,
  TermsOfServiceScreenOnDemand.preload,
];

/** Snack bars clear the bottom bar on the tab pages; the chat places them above its composer. */
const kNavBarClearance = 96;
const kScreenClearance = 16;

/** The full-screen frame with the bottom bar; it holds one tab page at a time. */
export function RootShell() {
  const [tab, setTab] = useState<Tab>('home');
  const state = useMemo<RootShellState>(() => ({ tab, goTo: setTab }), [tab]);
  useEffect(() => prefetchWhenIdle(kPrefetched), []);

  return (
    <RootShellContext.Provider value={state}>
      <SnackClearance tab={tab} />
      <div data-key="root_shell" className={classes.shell}>
        <main className={classes.page}>
          {/* The key discards the previous page with all its state on every switch. */}
          <ScreenBoundary key={tab}>
            <TabPage render={kTabPages[tab]} />
          </ScreenBoundary>
        </main>
        <BottomNav current={tab} onSelect={state.goTo} />
      </div>
    </RootShellContext.Provider>
  );
}

/**
 * Where snack bars sit: above the bottom bar on the tab pages, lower on a screen pushed above the
 * shell. Its own view, so that covering the shell with a screen renders this alone and not the
 * page and the bar under it.
 */
function SnackClearance({ tab }: { readonly tab: Tab }) {
  const isTop = useIsTopScreen();
  useEffect(() => {
    if (isTop && tab !== 'chat') snackBottomOffset.set(kNavBarClearance);
    if (!isTop) snackBottomOffset.set(kScreenClearance);
  }, [isTop, tab]);
  return null;
}

function TabPage({ render }: { readonly render: () => ReactElement }) {
  return render();
}

import { Capacitor, registerPlugin } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The colours of Android's system bars: ARGB colours, and whether the bars' backgrounds are light. */
export interface SystemBarColors {
  readonly statusBar: number;
  readonly navigationBar: number;
  readonly light: boolean;
}

/** The Android project's own small plugin (AppWindowPlugin.java in the MainActivity package). */
interface AppWindowPlugin {
  setColors(options: { navigationBar: string; window: string; light: boolean }): Promise<void>;
}

const AppWindow = registerPlugin<AppWindowPlugin>('AppWindow');

/** #RRGGBB, the form the native side parses; the bars are opaque. */
function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * Colours the status and navigation bars; a browser has none, so there it does nothing. The
 * window behind the bars takes the status bar's colour: from Android 15 on both bars are
 * transparent and show it. Never fails outward: a refusal only leaves the bars as they were.
 */
async function apply(colors: SystemBarColors): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await Promise.allSettled([
    // Style.Dark means light icons, for a dark bar.
    StatusBar.setStyle({ style: colors.light ? Style.Light : Style.Dark }),
    StatusBar.setBackgroundColor({ color: hex(colors.statusBar) }),
    AppWindow.setColors({
      navigationBar: hex(colors.navigationBar),
      window: hex(colors.statusBar),
      light: colors.light,
    }),
  ]);
}

export const SystemBars = { apply };

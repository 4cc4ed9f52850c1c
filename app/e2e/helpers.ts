import type { Locator, Page } from '@playwright/test';
import type { LearnTestHook } from '../src/app/testBuild';

/** The window of the test build, for `page.evaluate` callbacks that drive its hook. */
export interface TestWindow {
  readonly __learnTest: LearnTestHook;
}

export interface StartOptions {
  readonly locale?: 'ru' | 'en';
  readonly theme?: 'light' | 'dark';
  /** Further preference values to store before the app starts. */
  readonly prefs?: Readonly<Record<string, string>>;
  readonly textScale?: number;
  /**
   * Whether to wait for the app's own first render, which replaces the first frame that a build's
   * page shows by itself (public/first-frame.js); only tests of that frame leave it false.
   */
  readonly waitForApp?: boolean;
}

/** Stores preferences as the app's web store keeps them, then opens the app. */
export async function openApp(page: Page, options: StartOptions = {}, path = './'): Promise<void> {
  const prefs: Record<string, string> = { ...options.prefs };
  if (options.locale) prefs.app_locale_v1 = options.locale;
  if (options.theme) prefs.app_theme_mode_v1 = options.theme;
  await page.addInitScript(
    ([values, scale]) => {
      if (sessionStorage.getItem('learnTestSeeded')) return;
      sessionStorage.setItem('learnTestSeeded', '1');
      for (const [key, value] of Object.entries(values)) {
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      }
      if (scale) sessionStorage.setItem('learnTestTextScale', String(scale));
    },
    [prefs, options.textScale ?? 0] as const,
  );
  await page.addInitScript(() => {
    const scale = Number(sessionStorage.getItem('learnTestTextScale') || 0);
    if (!scale) return;
    // Init scripts run before the document element exists: apply the size as soon as it does.
    const apply = () => (document.documentElement.style.fontSize = `${16 * scale}px`);
    if (document.documentElement) {
      apply();
      return;
    }
    const observer = new MutationObserver(() => {
      if (!document.documentElement) return;
      observer.disconnect();
      apply();
    });
    observer.observe(document, { childList: true });
  });
  await page.goto(path);
  if (options.waitForApp !== false) {
    await page.locator('#root > [data-first-frame]').waitFor({ state: 'detached' });
  }
}

/** Emulates the user's text size: the root font size that `rem` text follows. */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  await page.evaluate((s) => {
    sessionStorage.setItem('learnTestTextScale', String(s));
    document.documentElement.style.fontSize = `${16 * s}px`;
  }, scale);
}

/** Reads a preference as the app stored it. */
export function storedPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** The screen on top of the navigation stack: pushed screens stay mounted beneath it. */
export function topScreen(page: Page): Locator {
  return page.locator('[data-layer="screen"]').last();
}

/** From home, opens the lessons screen and then one course's lesson list. */
export async function openCourse(page: Page, course = 'free'): Promise<void> {
  await page.locator('[data-key="home_block"]').first().click();
  await page.locator(`[data-key="course_card_${course}"]`).click();
}

/*
 * Registers one test for each combination of screen, language and appearance, and expects the scan
 * of that screen to return no blocking findings. A table describes the screens: one function taps
 * the way there from the home tab, another names an element that shows the content has arrived.
 * Both get the texts of the language under test, because some buttons and headings are found by
 * their visible names.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { en } from '../src/l10n/en';
import { ru } from '../src/l10n/ru';
import { blockingViolations, describeFindings } from './axe';
import { openApp, openCourse, topScreen } from './helpers';

// axe-core is injected as a script, which the app's Content-Security-Policy forbids.
test.use({ bypassCSP: true });

/**
 * The English table sets the type. The Russian one goes through the same functions, so it must
 * have every text they declare.
 */
type Texts = typeof en;

/**
 * Waits for a course card before returning, so a caller can go on to tap a card of the lessons
 * screen.
 */
async function openLessons(page: Page): Promise<void> {
  await page.locator('[data-key="home_block"]').first().click();
  await expect(page.locator('[data-key="course_card_free"]')).toBeVisible();
}

/**
 * The button is found by its translated name, so `texts` must match the locale the app was opened
 * with, or the click waits until it times out.
 */
async function openAbout(page: Page, texts: Texts): Promise<void> {
  await page.locator('[data-nav-target="profile"]').click();
  await page.getByRole('button', { name: texts.about_title }).click();
  await expect(page.locator('[data-key="about_screen"]')).toBeVisible();
}

interface ScreenCase {
  readonly name: string;
  /** Opens the screen through the UI from the home tab. */
  readonly open: (page: Page, texts: Texts) => Promise<void>;
  /** Visible once the screen has loaded what it shows. */
  readonly ready: (page: Page, texts: Texts) => Locator;
}

const kScreens: readonly ScreenCase[] = [
  {
    name: 'home',
    // Nothing to tap: the home tab is where each case starts.
    open: async () => {},
    ready: (page) => page.locator('[data-key="language_toggle"]'),
  },
  {
    name: 'lessons',
    open: openLessons,
    ready: (page) => page.locator('[data-key="course_card_troubleshooting"]'),
  },
  {
    name: 'course',
    open: (page) => openCourse(page),
    ready: (page) => topScreen(page).locator('[data-key="lesson_tile_1"]'),
  },
  {
    name: 'lesson',
    open: async (page) => {
      await openCourse(page);
      await topScreen(page).locator('[data-key="lesson_tile_1"]').click();
    },
    ready: (page) => topScreen(page).locator('[data-key="lesson_next_button"]'),
  },
  {
    name: 'troubleshooting',
    open: async (page) => {
      await openLessons(page);
      await page.locator('[data-key="course_card_troubleshooting"]').click();
    },
    ready: (page) => topScreen(page).getByRole('heading', { level: 2 }).first(),
  },
  {
    name: 'guide',
    open: (page) => page.locator('[data-nav-target="guide"]').click(),
    // Matched by heading role and level, so other elements with the same text, such as a
    // navigation label, do not count as the loaded screen.
    ready: (page, texts) => page.getByRole('heading', { level: 1, name: texts.nav_instruction }),
  },
  {
    name: 'chat',
    open: (page) => page.locator('[data-nav-target="chat"]').click(),
    ready: (page) => page.locator('[data-key="chat_composer"]'),
  },
  {
    name: 'profile',
    open: (page) => page.locator('[data-nav-target="profile"]').click(),
    ready: (page) => page.locator('[data-key="theme_picker"]'),
  },
  {
    name: 'about',
    open: openAbout,
    ready: (page) => page.locator('[data-key="about_row"]').first(),
  },
  {
    name: 'privacy',
    open: async (page, texts) => {
      await openAbout(page, texts);
      await page.getByRole('button', { name: texts.privacy_title }).click();
    },
    // The privacy and terms cases wait for the same key; only the button tapped in `open` tells
    // the two apart.
    ready: (page) => page.locator('[data-key="doc_page"]'),
  },
  {
    name: 'terms',
    open: async (page, texts) => {
      await openAbout(page, texts);
      await page.getByRole('button', { name: texts.terms_title }).click();
    },
    ready: (page) => page.locator('[data-key="doc_page"]'),
  },
];

const kLanguages = [
  { locale: 'ru', texts: ru },
  { locale: 'en', texts: en },
] as const;

// Eleven screens in two languages and two appearances make 44 tests. The title carries all three
// values, which keeps it unique, as Playwright requires within a file.
for (const { locale, texts } of kLanguages) {
  for (const theme of ['dark', 'light'] as const) {
    for (const screen of kScreens) {
      test(`${screen.name} (${locale}, ${theme}) has no serious accessibility violations`, async ({
        page,
      }) => {
        await openApp(page, { locale, theme });
        // The cases that tap `data-nav-target` items need the navigation in place, and the home
        // case has no step of its own that would wait for the app.
        await expect(page.locator('nav')).toBeVisible();
        await screen.open(page, texts);
        await expect(screen.ready(page, texts)).toBeVisible();
        // `evaluate` waits for the promise returned in the page, so pending font loads finish
        // before the scan and the text is checked as finally drawn.
        await page.evaluate(() => document.fonts.ready);
        const findings = await blockingViolations(page);
        // Comparing with an empty list, not a count, prints the findings themselves on failure;
        // the second argument adds a description of them as the message.
        expect(findings, describeFindings(findings)).toEqual([]);
      });
    }
  }
}

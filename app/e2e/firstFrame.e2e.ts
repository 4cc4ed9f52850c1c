import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';

/** The first frame in the page, shown before the app's code has run (public/first-frame.js). */
const kFrame = '#root > [data-first-frame]';

/** Keeps every module of the app from arriving: what is left on screen is the page's own frame. */
async function withoutAppCode(page: Page): Promise<void> {
  await page.route(/\/assets\/[^/]+\.js$/, (route) => route.abort());
}

/** Waits until the frame is shown: its faces are in and it passed its fitting check. */
async function frameShown(page: Page): Promise<void> {
  await expect(page.locator(kFrame)).toHaveCount(1);
  await expect
    .poll(() => page.locator(kFrame).evaluate((el) => (el as HTMLElement).style.visibility))
    .toBe('');
}

/** Waits until the app's own first frame has replaced the page's and the cards are measured. */
async function appShown(page: Page): Promise<void> {
  await expect(page.locator('[data-key="home_column"][data-block-height]')).toHaveCount(1);
  await expect(page.locator(kFrame)).toHaveCount(0);
}

/** What the learner sees of the home screen: where everything stands, its texts and colours. */
function lookOf(page: Page) {
  return page.evaluate(() => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return [r.left, r.top, r.width, r.height].map((v) => Math.round(v * 10) / 10);
    };
    const all = (selector: string) => [...document.querySelectorAll(selector)];
    const style = (el: Element) => getComputedStyle(el);
    return {
      lang: document.documentElement.lang,
      background: style(document.body).backgroundColor,
      colorScheme: style(document.documentElement).colorScheme,
      toggle: all('[data-key="language_toggle"]').map((el) => [el.textContent, ...box(el)]),
      hero: all('[data-key^="hero_"]').map((el) => [el.getAttribute('data-key'), ...box(el)]),
      cards: all('[data-key="home_block"]').map((el) => [
        // The progress card's figures are left out of the page's frame, their places kept.
        el.hasAttribute('data-percent') ? 'progress' : el.textContent,
        style(el).backgroundColor,
        ...box(el),
      ]),
      nav: all('[data-nav-target]').map((el) => {
        const label = el.querySelector('[data-nav-label]')!;
        return [
          label.textContent,
          style(label).fontSize,
          style(label).fontWeight,
          style(el).color,
          ...box(el),
        ];
      }),
    };
  });
}

const kLooks = [
  { locale: 'ru', theme: 'dark', lang: 'ru', background: 'rgb(15, 11, 22)' },
  { locale: 'ru', theme: 'light', lang: 'ru', background: 'rgb(246, 243, 252)' },
  { locale: 'en', theme: 'dark', lang: 'en', background: 'rgb(15, 11, 22)' },
  { locale: 'en', theme: 'light', lang: 'en', background: 'rgb(246, 243, 252)' },
] as const;

for (const { locale, theme, lang, background } of kLooks) {
  test(`the page's first frame is the app's own, ${locale} and ${theme}`, async ({ browser }) => {
    const early = await browser.newPage();
    await withoutAppCode(early);
    await openApp(early, { locale, theme, waitForApp: false });
    await frameShown(early);
    await expect(early.locator(kFrame)).toHaveAttribute('data-first-frame', `${locale}-${theme}`);
    const before = await lookOf(early);
    expect(before.lang).toBe(lang);
    expect(before.background).toBe(background);
    expect(before.colorScheme).toBe(theme);

    const live = await browser.newPage();
    await openApp(live, { locale, theme });
    await appShown(live);
    expect(await lookOf(live)).toEqual(before);
    // The frame's styles went with it: none of them outlasts a change of appearance.
    await expect(live.locator('style[data-first-frame]')).toHaveCount(0);
    await early.close();
    await live.close();
  });
}

test('taps on the first frame do nothing, and no figure of progress is shown', async ({ page }) => {
  await withoutAppCode(page);
  await openApp(page, {
    prefs: { completed_lessons_v1: JSON.stringify(['free_1', 'free_2']) },
    waitForApp: false,
  });
  await frameShown(page);
  const card = await page.locator('[data-key="home_block"]').first().boundingBox();
  await page.touchscreen.tap(card!.x + card!.width / 2, card!.y + card!.height / 2);
  await page.touchscreen.tap(200, 890);
  await expect(page.locator(kFrame)).toHaveCount(1);
  await expect(page.locator('[data-nav-target="home"]')).toHaveAttribute('aria-current', 'page');
  const progress = page.locator('[data-key="home_block"][data-percent]');
  await expect(progress).toHaveAttribute('data-pending', 'true');
  for (const figure of ['0%', 'Вы прошли']) {
    await expect(progress.getByText(figure)).not.toBeVisible();
  }
});

test('while its progress is being read, the live home screen counts an empty catalogue', async ({
  page,
}) => {
  // The catalogue's index never arrives: the live screen stays in its pending state.
  await page.route(/\/lessons\/index\.json$/, () => undefined);
  await openApp(page, {
    prefs: { completed_lessons_v1: JSON.stringify(['free_1', 'free_2']) },
  });
  const progress = page.locator('[data-key="home_block"][data-percent]');
  await expect(progress).toHaveAttribute('data-pending', 'true');
  await expect(page.locator(kFrame)).toHaveCount(0);
  for (const figure of ['0%', 'Вы прошли 0 из 0 уроков']) {
    await expect(progress.getByText(figure)).toBeVisible();
  }
});

test('a first frame the app would fit differently is not shown', async ({ browser }) => {
  // At this width the home cards' texts wrap, and the app gives the cards a common height.
  const page = await browser.newPage({ viewport: { width: 200, height: 915 } });
  await withoutAppCode(page);
  await openApp(page, { waitForApp: false });
  await expect(page.locator('template[data-first-frame]')).toHaveCount(0);
  await expect(page.locator(kFrame)).toHaveCount(0);
  await expect(page.locator('style[data-first-frame]')).toHaveCount(0);
  await page.close();
});

// On the device the saved choices are in the native store: the page reads the app's copy of them.
const kDeviceCases = [
  { copy: undefined, shown: undefined },
  { copy: 'en light', shown: 'en-light' },
  { copy: 'ru dark', shown: 'ru-dark' },
  { copy: 'de dark', shown: undefined },
] as const;

for (const { copy, shown } of kDeviceCases) {
  test(`on the device, with the copy of the look ${copy ?? 'missing'}`, async ({ page }) => {
    await page.addInitScript((value) => {
      Object.assign(window, { Capacitor: { isNativePlatform: () => true } });
      if (value) localStorage.setItem('learn_first_frame_look_v1', value);
      // The web store is not where the device keeps its choices: it must not be read.
      localStorage.setItem('CapacitorStorage.app_locale_v1', 'en');
    }, copy);
    await withoutAppCode(page);
    await page.goto('./');
    await expect(page.locator('template[data-first-frame]')).toHaveCount(0);
    if (shown) await expect(page.locator(kFrame)).toHaveAttribute('data-first-frame', shown);
    else await expect(page.locator(kFrame)).toHaveCount(0);
  });
}

test('the app keeps the copy of the look that the page reads', async ({ page }) => {
  await openApp(page);
  await appShown(page);
  const copy = () => page.evaluate(() => localStorage.getItem('learn_first_frame_look_v1'));
  await expect.poll(copy).toBe('ru dark');
  await page.locator('[data-key="language_toggle"]').click();
  await expect.poll(copy).toBe('en dark');
});

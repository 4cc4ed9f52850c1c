/*
 * Checks the frame around the app's screens: language and appearance at start, the tab bar, the
 * language switch, and what a pushed screen keeps while these change. The tests set their starting
 * state through `openApp`, then read labels, computed colours and stored preferences from the
 * page. The last group narrows the viewport and raises the root font size to see how the bar
 * labels give way.
 */
import { expect, test } from '@playwright/test';
import { openApp, openCourse, storedPref, topScreen, type TestWindow } from './helpers';

/**
 * `allTextContents` reads at once without waiting, so callers first wait for the bar or for the
 * toggle's new text.
 */
const navLabels = (page: import('@playwright/test').Page) =>
  page.locator('nav [data-nav-target] span').allTextContents();

test('a first start is Russian and dark, with the four tabs', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('nav')).toBeVisible();
  expect(await navLabels(page)).toEqual(['Главная', 'Чат', 'Инструкция', 'Профиль']);
  await expect(page).toHaveTitle('Обучение Nuvrel ИИ');
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ru');
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(15, 11, 22)');
  await expect(page.locator('[data-nav-target="home"]')).toHaveAttribute('aria-current', 'page');
});

test('a stored language and appearance apply from the first frame', async ({ page }) => {
  await openApp(page, { locale: 'en', theme: 'light' });
  // The page background is painted before the app starts, in the saved appearance.
  const early = await page.evaluate(() => document.documentElement.style.background);
  // The inline style may be empty by now, or hold the light colour as rgb numbers or as hex. What
  // fails is another colour, such as the dark rgb(15, 11, 22).
  expect(
    early === '' || early.includes('246, 243, 252') || early.toUpperCase().includes('F6F3FC'),
  ).toBe(true);
  await expect(page.locator('nav')).toBeVisible();
  expect(await navLabels(page)).toEqual(['Home', 'Chat', 'Guide', 'Profile']);
  await expect(page).toHaveTitle('Learning Nuvrel AI');
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(246, 243, 252)');
});

test('the language switch re-renders in place, keeps the tab state and survives a reload', async ({
  page,
}) => {
  await openApp(page);
  const toggle = page.locator('[data-key="language_toggle"]');
  await expect(toggle).toHaveText('RU');
  await expect(toggle).toHaveAccessibleName('Язык интерфейса: RU');
  await expect(toggle).toHaveRole('button');
  await toggle.click();
  await expect(toggle).toHaveText('EN');
  expect(await navLabels(page)).toEqual(['Home', 'Chat', 'Guide', 'Profile']);
  expect(await storedPref(page, 'app_locale_v1')).toBe('en');
  // After the reload the page has just the stored choice to go by, so EN here shows that the saved
  // value is read back.
  await page.reload();
  await expect(page.locator('[data-key="language_toggle"]')).toHaveText('EN');
  await page.locator('[data-key="language_toggle"]').click();
  await expect(page.locator('[data-key="language_toggle"]')).toHaveText('RU');
  expect(await storedPref(page, 'app_locale_v1')).toBe('ru');
});

test('a pushed screen keeps its state across a change of language and appearance', async ({
  page,
}) => {
  await openApp(page);
  await openCourse(page);
  await page.locator('[data-key="lesson_tile_1"]').click();
  // Found by `data-key`, which does not depend on the language, so the same locator serves before
  // and after the switch.
  const body = topScreen(page).locator('[data-key="lesson_body"]');
  await expect(body).toBeVisible();
  await body.evaluate((el) => el.scrollTo(0, 300));
  // The language toggle belongs to the home screen; the hook changes both settings while the
  // lesson stays open.
  await page.evaluate(async () => {
    const hook = (window as unknown as TestWindow).__learnTest;
    await hook.setLocale('en');
    await hook.setTheme('light');
  });
  await expect(page.getByRole('heading', { name: 'Lesson 1' })).toBeVisible();
  // The notice that English adds above a Russian text may push the position down, never back.
  expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThanOrEqual(300);
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(background).toBe('rgb(246, 243, 252)');
  // One step back must reach the tiles, so changing the language or appearance may not add a
  // history entry.
  await page.goBack();
  await expect(page.locator('[data-key="lesson_tile_1"]')).toBeVisible();
});

test('the lessons page highlights no tab and the home item returns home', async ({ page }) => {
  await openApp(page);
  await page.locator('[data-key="home_block"]').first().click();
  await expect(page.getByRole('heading', { name: 'Уроки' })).toBeVisible();
  // Home was the current tab until the click, so its mark has to be removed, not merely left
  // unset.
  await expect(page.locator('nav [aria-current="page"]')).toHaveCount(0);
  await page.locator('[data-nav-target="home"]').click();
  await expect(page.locator('[data-key="language_toggle"]')).toBeVisible();
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the bar labels shrink at a large text scale, then are cut', async ({ page }) => {
    // `size` is what the `data-font-size` attribute states, not a measurement; a missing attribute
    // gives NaN, which fails each check below. `cut` is true when the text is wider than its span.
    const sizes = async () =>
      page.locator('nav [data-nav-target] span').evaluateAll((spans) =>
        spans.map((s) => ({
          size: Number((s as HTMLElement).dataset.fontSize),
          cut: s.scrollWidth > s.clientWidth,
        })),
      );
    await openApp(page, { textScale: 1 });
    await expect(page.locator('nav')).toBeVisible();
    expect((await sizes()).every((s) => s.size === 11 && !s.cut)).toBe(true);

    // Raising the root font size enlarges the text in the open page. The labels are refitted some
    // time after the change, hence the polling on the next line.
    await page.evaluate(() => (document.documentElement.style.fontSize = '28px'));
    await expect.poll(async () => (await sizes())[2]!.size).toBeLessThan(11);
    const scaled = await sizes();
    // Index 2 is «Инструкция», the longest of the four labels and so the likeliest to run out of
    // room. At 28px it must find a size from 8 up to, but not including, 11 that still fits.
    expect(scaled[2]!.size).toBeGreaterThanOrEqual(8);
    expect(scaled[2]!.cut).toBe(false);

    await page.evaluate(() => (document.documentElement.style.fontSize = '48px'));
    // 8 is the floor: at 48px the label stays there although it no longer fits, and being cut is
    // then the expected result.
    await expect.poll(async () => (await sizes())[2]!.size).toBe(8);
    expect((await sizes())[2]!.cut).toBe(true);
  });
});

/*
 * Drives the app into failed reads and writes through the switches on `window.__learnTest`, and
 * checks that the screens report the failure and offer a way on. A switch is set either in the
 * running page or persisted and followed by a reload, which decides whether start-up already meets
 * the failure. Both read failures run through the same pair of tests, one recovering on the
 * lessons page and one on home. The remaining tests cover a failed save and the reading position
 * of a lesson.
 */
import { expect, test, type Page } from '@playwright/test';
import { ru } from '../src/l10n/ru';
import { routeCatalogue } from './fixtures/catalogue';
import { openApp, openCourse, storedPref, topScreen, type TestWindow } from './helpers';

type Switches = TestWindow['__learnTest']['switches'];

/** Sets failure switches of the test build, for now or, with `restart`, from a fresh start. */
async function setSwitches(page: Page, change: Partial<Switches>, restart = false) {
  // The hook may not be on `window` yet right after a load, and using it too early would throw.
  await page.waitForFunction(() => '__learnTest' in window);
  await page.evaluate(
    ([values, persist]) => {
      const hook = (window as unknown as TestWindow).__learnTest;
      // Merging leaves the switches that `change` does not name as they were, so a failure lasts
      // until a later call resets it by name.
      Object.assign(hook.switches, values);
      if (persist) hook.persistSwitches();
    },
    [change, restart] as const,
  );
  // Persisting has to come before this: the reload throws away the switches held in the page's
  // memory.
  if (restart) await page.reload();
}

/**
 * The progress card is the third block, as `nth` counts from zero. The locator is resolved at each
 * use, so it still works after a reload.
 */
const progressCard = (page: Page) => page.locator('[data-key="home_block"]').nth(2);

for (const [what, failure, title] of [
  [
    'a lesson index that cannot be read',
    { unreadableAssets: ['assets/lessons/index.json'] },
    ru.lessons_load_error_title,
  ],
  ['a progress store that cannot be read', { failReads: true }, ru.progress_load_error_title],
] as const) {
  test(`${what}: home and the lessons page say so, keep the way back and try again`, async ({
    page,
  }) => {
    await openApp(page);
    // The restart makes the failure hit the first read; set in the running page, it could come
    // after the progress had already loaded.
    await setSwitches(page, failure, true);

    // Home: the progress card tells what failed instead of 0 of 0.
    const homeAlert = progressCard(page).getByRole('alert');
    await expect(homeAlert).toContainText(title);
    await expect(page.getByText('Вы прошли 0 из 0 уроков')).toHaveCount(0);

    // The lessons page: its header and back control, the error view and its retry.
    await page.locator('[data-key="home_block"]').first().click();
    await expect(page.getByRole('heading', { name: ru.lessons_title })).toBeVisible();
    await expect(page.getByRole('alert')).toContainText(title);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Both switches are cleared so that one line serves either row of the table. There is no
    // restart, so the retry button itself has to bring the recovery.
    await setSwitches(page, { failReads: false, unreadableAssets: [] });
    await page.getByRole('button', { name: ru.common_try_again }).click();
    await expect(page.locator('[data-key="course_card_free"]')).toBeVisible();

    // Back home, the progress is there.
    await page.getByRole('button', { name: ru.common_back }).click();
    // The catalogue is not routed in this test, so the total is left open and just the 0 completed
    // is fixed.
    await expect(progressCard(page)).toContainText(/Вы прошли 0 из \d+ уроков/);
  });

  test(`${what}: the retry on home brings the progress`, async ({ page }) => {
    await openApp(page);
    await setSwitches(page, failure, true);
    await expect(progressCard(page).getByRole('alert')).toContainText(title);
    // While it still fails, the error stays.
    await progressCard(page).getByRole('button', { name: ru.common_try_again }).click();
    await expect(progressCard(page).getByRole('alert')).toContainText(title);
    await setSwitches(page, { failReads: false, unreadableAssets: [] });
    await progressCard(page).getByRole('button', { name: ru.common_try_again }).click();
    await expect(progressCard(page)).toContainText(/Вы прошли 0 из \d+ уроков/);
    await expect(progressCard(page).getByRole('alert')).toHaveCount(0);
  });
}

test('a failed save on finishing says so, and the button tries again', async ({ page }) => {
  await routeCatalogue(page);
  await openApp(page);
  await openCourse(page, 'free');
  await page.locator('[data-key="lesson_tile_1"]').click();
  // Set once the lesson is open and without a restart, so that opening it is unaffected and the
  // save on finishing is what fails.
  await setSwitches(page, { failWrites: true });
  const next = topScreen(page).locator('[data-key="lesson_next_button"]');
  await next.click();
  await expect(page.getByRole('status')).toHaveText(ru.lesson_save_error);
  await expect(topScreen(page).getByRole('heading', { name: 'Урок 1' })).toBeVisible();
  expect(await storedPref(page, 'completed_lessons_v1')).toBeNull();

  await setSwitches(page, { failWrites: false });
  await next.click();
  await expect(topScreen(page).getByRole('heading', { name: 'Урок 2' })).toBeVisible();
  // A missing value becomes an empty list and fails the comparison. Exactly one entry also shows
  // that the failed first attempt left no duplicate behind.
  expect(JSON.parse((await storedPref(page, 'completed_lessons_v1')) ?? '[]')).toEqual(['free_1']);
});

test('an unfinished lesson reopens where the learner stopped reading; a finished one at the top', async ({
  page,
}) => {
  await routeCatalogue(page);
  await openApp(page);
  await openCourse(page, 'free');
  // A function rather than a fixed locator, so each call asks again for the screen on top after
  // the lesson is left and reopened.
  const body = () => topScreen(page).locator('[data-key="lesson_body"]');
  const offset = () => body().evaluate((el) => el.scrollTop);

  await page.locator('[data-key="lesson_tile_1"]').click();
  // The last text must be in place before scrolling: `scrollTop` is clamped to the content, and a
  // body still empty could not reach 400.
  await expect(body()).toContainText('Абзац 30');
  await body().evaluate((el) => el.scrollTo(0, 400));
  await expect.poll(offset).toBe(400);
  await page.goBack();
  await page.locator('[data-key="lesson_tile_1"]').click();
  await expect(body()).toContainText('Абзац 30');
  // Read once, without polling: the position must already be restored when the text is there, not
  // jump into place later.
  expect(await offset()).toBe(400);

  // Finished, it starts at the top again.
  await topScreen(page).locator('[data-key="lesson_next_button"]').click();
  await expect(topScreen(page).getByRole('heading', { name: 'Урок 2' })).toBeVisible();
  // A single step back from lesson 2 is expected to reach the tiles, not lesson 1.
  await page.goBack();
  await page.locator('[data-key="lesson_tile_1"]').click();
  await expect(body()).toContainText('Абзац 30');
  expect(await offset()).toBe(0);
});

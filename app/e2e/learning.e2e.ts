/*
 * Drives the app through courses, lessons, home, the guide and the troubleshooting document, and
 * checks what a learner sees after each step. Most tests route the lesson catalogue to fixtures
 * before opening the app, so that its first requests already meet them; stored progress is
 * likewise put in before start-up. The tests then click through screens that pile up as layers,
 * where `topScreen` picks the one on top, and use the test build's hook for language and
 * reminders. Waiting expectations stand between steps because texts, fonts and layout arrive
 * later.
 */
import { expect, test, type Page } from '@playwright/test';
import { routeCatalogue, type FixtureLesson } from './fixtures/catalogue';
import { openApp, openCourse, setTextScale, topScreen, type TestWindow } from './helpers';

/**
 * Gives undefined when no reminder waits. Otherwise `at` is turned into UTC text inside the page,
 * so expected times can be written as plain strings whatever the machine's time zone.
 */
const pendingReminder = (page: Page) =>
  page.evaluate(() => {
    const pending = (window as unknown as TestWindow).__learnTest.notifications.pending;
    return pending && { ...pending, at: new Date(pending.at).toISOString() };
  });

test('the learning road: read, finish, move on, locks, reminders and the end of a course', async ({
  page,
}) => {
  // The clock is set before the app opens, so the reminder's time can be foretold: with a start at
  // 10:00 at +03:00, it falls at 16:00 UTC, or 19:00 at +03:00, on the next day.
  await page.clock.install({ time: new Date('2026-12-19T10:00:00+03:00') });
  await routeCatalogue(page);
  await openApp(page);
  await openCourse(page, 'free');
  const tiles = page.locator('[data-key^="lesson_tile_"]');
  await expect(tiles).toHaveCount(3);
  expect(await tiles.evaluateAll((t) => t.map((e) => (e as HTMLElement).dataset.state))).toEqual([
    'open',
    'closed',
    'closed',
  ]);

  // A click on a closed tile brings up this message; the list stays in place, as the next step
  // clicks another of its tiles.
  await tiles.nth(2).click();
  await expect(page.getByText('Этот урок откроется, когда вы пройдёте предыдущий')).toBeVisible();

  await tiles.nth(0).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Урок 1' })).toBeVisible();
  const next = topScreen(page).locator('[data-key="lesson_next_button"]');
  await expect(next).toHaveText('➡️ Далее — урок 2');
  // A double click must move on by one lesson only. Had the second click reached the new screen's
  // button, lesson 2 would be finished as well and lesson 3, whose button ends the course, would
  // be on top.
  await next.dblclick();
  await expect(topScreen(page).getByRole('heading', { name: 'Урок 2' })).toBeVisible();
  await expect(topScreen(page).locator('[data-key="lesson_next_button"]')).toHaveText(
    '➡️ Далее — урок 3',
  );
  expect(await pendingReminder(page)).toMatchObject({
    id: 1001,
    title: expect.any(String),
    body: 'Второй урок',
    at: '2026-12-20T16:00:00.000Z',
  });

  // Back from the next lesson lands on the course list, which already shows the progress.
  await page.goBack();
  await expect(tiles.first()).toBeVisible();
  expect(await tiles.evaluateAll((t) => t.map((e) => (e as HTMLElement).dataset.state))).toEqual([
    'finished',
    'open',
    'closed',
  ]);

  await tiles.nth(1).click();
  await topScreen(page).locator('[data-key="lesson_next_button"]').click();
  // Locators are looked up afresh at each use, so waiting for this text also waits until lesson 3
  // has replaced lesson 2 on top; clicking earlier could press lesson 2's button again.
  const last = topScreen(page).locator('[data-key="lesson_next_button"]');
  await expect(last).toHaveText('🎉 Завершить курс');
  await last.click();
  await expect(tiles.nth(2)).toHaveAttribute('data-state', 'finished');
  expect(await pendingReminder(page)).toBeUndefined();

  await page.goBack();
  await expect(page.locator('[data-key="course_card_free"]')).toContainText('Пройдено 3 из 3');
});

test('a tile far down a long course, laid out only as it comes near, fits its title as one in sight does', async ({
  page,
}) => {
  const long =
    'Очень длинное название урока, которому не хватает двух строк на плитке длинного курса';
  // Lessons 2, 12 and 24 share one long title: 2 is in sight from the start and gives the size
  // that the other two must reach.
  const lessons: FixtureLesson[] = Array.from({ length: 24 }, (_, i) => ({
    course: 'free',
    number: i + 1,
    title: [2, 12, 24].includes(i + 1) ? long : `Урок ${i + 1}`,
    subtitle: 'Коротко',
  }));
  await routeCatalogue(page, lessons);
  await openApp(page);
  await openCourse(page, 'free');
  const title = (n: number) =>
    topScreen(page).locator(`[data-key="lesson_tile_${n}"] [data-font-size]`).first();
  // All are closed lessons, so their titles have the same width.
  await expect(title(2)).not.toHaveAttribute('data-font-size', '14.5');
  // Read only after the wait above has seen a size other than 14.5; a title still at that size
  // would prove nothing about fitting.
  const fitted = (await title(2).getAttribute('data-font-size'))!;
  // Tile 12, the first one laid out only as it comes near, is just below the screen, near enough
  // without a scroll; 24 comes near only when scrolled to.
  for (const { tile, scrolled } of [
    { tile: 12, scrolled: false },
    { tile: 24, scrolled: true },
  ]) {
    const tileBox = topScreen(page).locator(`[data-key="lesson_tile_${tile}"]`);
    await expect(tileBox).toHaveAttribute('data-laid-out-when-near', 'true');
    if (scrolled) await title(tile).scrollIntoViewIfNeeded();
    await expect(title(tile), `tile ${tile}`).toHaveAttribute('data-font-size', fitted);
    // Tile 12 must still be out of view here, or its fit would not show that layout starts ahead
    // of scrolling.
    if (scrolled) await expect(title(tile)).toBeInViewport();
    else await expect(title(tile)).not.toBeInViewport();
  }
});

test('an English lesson without an English body shows the Russian text with a notice', async ({
  page,
}) => {
  await routeCatalogue(page);
  await openApp(page);
  await openCourse(page, 'free');
  await page.locator('[data-key="lesson_tile_1"]').click();
  await expect(topScreen(page).getByText('Абзац 1 урока «Первый урок».')).toBeVisible();
  await expect(topScreen(page).getByRole('note')).toHaveCount(0);
  // Switching the language under a Russian body adds the notice without reloading it.
  await page.evaluate(() => (window as unknown as TestWindow).__learnTest.setLocale('en'));
  await expect(topScreen(page).getByRole('note')).toContainText('still in Russian');
  await expect(topScreen(page).getByText('Абзац 1 урока «Первый урок».')).toBeVisible();
});

test('a missing lesson text shows the error view, and retry keeps it until the new load ends', async ({
  page,
}) => {
  await routeCatalogue(page);
  await openApp(page);
  await openCourse(page, 'basic');
  await page.locator('[data-key="lesson_tile_1"]').click();
  await topScreen(page).locator('[data-key="lesson_next_button"]').click();
  await expect(topScreen(page).getByRole('alert')).toContainText('Не удалось открыть текст урока');

  // The promise's executor runs at once, so `release` already holds the real resolver when it is
  // called; the empty function only gives it a value to start with.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route added last is asked first, so this one answers the retry, and it stays unanswered
  // until `held` resolves: the alert is checked while the load is running.
  await page.route('**/assets/lessons/basic/02.md', async (route) => {
    await held;
    await route.fulfill({ body: '# Теперь есть\nТекст.', contentType: 'text/markdown' });
  });
  await topScreen(page).getByRole('button', { name: 'Попробовать снова' }).click();
  await expect(topScreen(page).getByRole('alert')).toBeVisible();
  release();
  await expect(topScreen(page).getByText('Теперь есть')).toBeVisible();
});

const lessonsOf = (count: number): FixtureLesson[] =>
  Array.from({ length: count }, (_, i) => ({
    course: 'free',
    number: i + 1,
    title: `Урок ${i + 1}`,
    body: 'Текст',
  }));

// Percentages are rounded to whole numbers: 1 of 3 is 33.3 and gives 33%, 2 of 3 is 66.7 and gives
// 67%, 1 of 8 is 12.5 and goes up to 13%.
for (const [total, finished, percent] of [
  [3, 1, '33%'],
  [3, 2, '67%'],
  [8, 1, '13%'],
  [8, 8, '100%'],
] as const) {
  test(`home shows ${percent} for ${finished} of ${total}, ignoring ids of no lesson`, async ({
    page,
  }) => {
    await routeCatalogue(page, lessonsOf(total));
    // `gone_5` belongs to no lesson; counted in, it would turn 1 of 3 into 2 of 3 and 8 of 8 into
    // 9 of 8.
    const ids = [...Array.from({ length: finished }, (_, i) => `free_${i + 1}`), 'gone_5'];
    await openApp(page, { prefs: { completed_lessons_v1: JSON.stringify(ids) } });
    const card = page.locator('[data-percent]');
    await expect(card).toHaveAttribute('data-percent', percent);
    await expect(card).toContainText(`Вы прошли ${finished} из ${total} уроков`);
  });
}

test('home follows progress live after a lesson is finished', async ({ page }) => {
  await routeCatalogue(page);
  await openApp(page);
  await expect(page.locator('[data-percent]')).toHaveAttribute('data-percent', '0%');
  await openCourse(page, 'middle');
  await page.locator('[data-key="lesson_tile_1"]').click();
  // The course's only lesson is its last: finishing it returns to the course list.
  await topScreen(page).locator('[data-key="lesson_next_button"]').click();
  await expect(page.locator('[data-key="lesson_tile_1"]')).toHaveAttribute(
    'data-state',
    'finished',
  );
  await page.goBack();
  await expect(page.locator('[data-key="course_card_middle"]')).toContainText('Пройдено 1 из 1');
  await page.locator('[data-nav-target="home"]').click();
  // One finished lesson out of the fixtures' six: 16.7 rounds to 17%.
  await expect(page.locator('[data-percent]')).toHaveAttribute('data-percent', '17%');
});

for (const scale of [1, 2]) {
  test(`the three home cards share one height, never below 126, at text scale ${scale}`, async ({
    page,
  }) => {
    await routeCatalogue(page);
    await openApp(page, { textScale: scale });
    // The height is measured anew whenever the catalogue, the fonts or the width arrive, so wait
    // for the settled page before comparing.
    await expect(page.locator('[data-percent]')).toHaveAttribute('data-percent', '0%');
    await page.evaluate(() => document.fonts.ready);
    const column = page.locator('[data-key="home_column"]');
    // Each entry is how far a card's height is from the one the column reports, so three zeros
    // prove three cards of that height; a reported 126 with cards of 126, 126 and 140 gives 0, 0,
    // 14. A missing attribute reads as 0, which leaves the cards' full heights and keeps the poll
    // going.
    const measure = async () => {
      const applied = Math.round(Number((await column.getAttribute('data-block-height')) || 0));
      const heights = await page
        .locator('[data-key="home_block"]')
        .evaluateAll((blocks) => blocks.map((b) => Math.round(b.getBoundingClientRect().height)));
      return heights.map((height) => height - applied);
    };
    await expect.poll(measure).toEqual([0, 0, 0]);
    const applied = Number(await column.getAttribute('data-block-height'));
    expect(applied).toBeGreaterThanOrEqual(126);
  });
}

test.describe('on a tall screen', () => {
  test.use({ viewport: { width: 412, height: 1100 } });

  test('home fills exactly one screen, the progress card ending 24 above the bottom', async ({
    page,
  }) => {
    await routeCatalogue(page);
    await openApp(page);
    await expect(page.locator('[data-percent]')).toBeVisible();
    const scroller = page.locator('[data-key="home_column"]').locator('..');
    await expect
      .poll(() =>
        scroller.evaluate((el) => {
          // The hero is the third child of the scroller's first child, so this lookup depends on
          // the order of the children there.
          const hero = el.firstElementChild!.children[2]!;
          const blocks = [hero, ...el.querySelectorAll('[data-key="home_block"]')].map((b) =>
            b.getBoundingClientRect(),
          );
          // `slice(1)` shifts the list by one, so `blocks[i]` is the block just above `b`: four
          // blocks give three gaps.
          const gaps = blocks.slice(1).map((b, i) => Math.round(b.top - blocks[i]!.bottom));
          const box = el.getBoundingClientRect();
          // No scrolling; the free height is spread evenly over the gaps above the cards, so the
          // last card ends at the bottom inset.
          return {
            overflow: el.scrollHeight - el.clientHeight,
            evenGaps: new Set(gaps).size === 1 && gaps[0]! > 14,
            belowLast: Math.round(box.bottom - blocks[3]!.bottom),
          };
        }),
      )
      .toEqual({ overflow: 0, evenGaps: true, belowLast: 24 });
  });
});

test.describe('on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('home scrolls at text scale 2', async ({ page }) => {
    await routeCatalogue(page);
    await openApp(page);
    const scroller = page.locator('[data-key="home_column"]').locator('..');
    await expect(page.locator('[data-percent]')).toBeVisible();
    await setTextScale(page, 2);
    // More than 50 px of overflow is asked for, so a pixel of rounding cannot pass for a scrolling
    // page.
    await expect
      .poll(() => scroller.evaluate((el) => el.scrollHeight > el.clientHeight + 50))
      .toBe(true);
  });
});

test('the troubleshooting document: the current language, and an empty one shows the error view', async ({
  page,
}) => {
  await routeCatalogue(page);
  // The route handler reads this variable at each request, so assigning it later changes what the
  // retry receives; empty at first, it brings up the error view.
  let english = '';
  await page.route('**/assets/troubleshooting_en.md', (route) =>
    route.fulfill({ body: english, contentType: 'text/markdown' }),
  );
  await openApp(page, { locale: 'en' });
  await page.locator('[data-key="home_block"]').first().click();
  await page.locator('[data-key="course_card_troubleshooting"]').click();
  await expect(topScreen(page).getByText(/Could not open this section/)).toBeVisible();
  english = '# Checklist\nTurn Wi-Fi off and on.';
  await topScreen(page).getByRole('button', { name: 'Try again' }).click();
  await expect(topScreen(page).getByText('Turn Wi-Fi off and on.')).toBeVisible();
});

test('the guide lists its sections and its back control lands on home', async ({ page }) => {
  await openApp(page, { locale: 'en' });
  await page.locator('[data-nav-target="guide"]').click();
  await expect(page.getByRole('heading', { name: 'How to use the app' })).toBeVisible();
  await expect(page.getByText('“Introduction” — five lessons', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-key="language_toggle"]')).toBeVisible();
});

// The back control's tooltip is put in place only after the header is first shown.
for (const [place, open] of [
  [
    'the lessons page',
    async (page: Page) => page.locator('[data-key="home_block"]').first().click(),
  ],
  ['a course screen', (page: Page) => openCourse(page)],
] as const) {
  test(`the back control on ${place} names itself in a tooltip`, async ({ page }) => {
    await openApp(page, { locale: 'en' });
    await open(page);
    // Pushed screens stay mounted below the top one, so the search keeps to layers not marked
    // `aria-hidden`; hovering needs exactly one match.
    const shown = page.locator('[data-layer]:not([aria-hidden])');
    await shown.getByRole('button', { name: 'Back' }).hover();
    await expect(page.getByRole('tooltip', { name: 'Back' })).toBeVisible();
  });
}

test('the lessons banner is the picture in Russian and the text card in English', async ({
  page,
}) => {
  await routeCatalogue(page);
  await openApp(page);
  await page.locator('[data-key="home_block"]').first().click();
  // The ending matches the picture of the dark appearance alone, since the light one is named
  // `lessons_card_light.jpg`.
  const banner = page.locator('img[src$="lessons_card.jpg"]');
  await expect(banner).toBeVisible();
  // Its edges fade into the screen: two masks on the picture itself.
  expect(await banner.evaluate((el) => getComputedStyle(el).maskImage)).toMatch(
    /linear-gradient.*linear-gradient/,
  );
  await page.evaluate(() => (window as unknown as TestWindow).__learnTest.setLocale('en'));
  await expect(page.locator('img[src$="lessons_card.jpg"]')).toHaveCount(0);
  await expect(page.getByText('Learn Nuvrel')).toBeVisible();
});

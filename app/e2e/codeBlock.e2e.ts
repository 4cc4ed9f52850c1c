/*
 * Checks the copy button of a lesson's code box: its place in the corner, the text keeping clear
 * of it, and the clipboard receiving the exact source. The same lesson body is served for both
 * locales, so the expected button label and status message are what differ. A further test covers
 * a fence with nothing in it, where the box appears without a button.
 */
import { expect, test } from '@playwright/test';
import { en } from '../src/l10n/en';
import { ru } from '../src/l10n/ru';
import { routeCatalogue } from './fixtures/catalogue';
import { openApp, openCourse, topScreen } from './helpers';

/** What the learner should take out of the box, to the last blank: indentation, a long line. */
const kCode = [
  // A first line long enough to reach the corner: it must wrap short of the button.
  'Write a short letter to the supplier who delivered the paper last week:',
  '  - thank them for the last delivery,',
  '  - ask about the new prices for ' + 'paper, toner and folders '.repeat(4).trim() + '.',
  'Sign it «Anna».  ',
].join('\n');

/**
 * The newline before the closing fence comes from this join and is not part of `kCode`, so a copy
 * that ends in an extra newline fails the comparisons below.
 */
const kBody = ['# Lesson', 'Copy the text below.', '```text', kCode, '```', 'Then paste it.'].join(
  '\n',
);

for (const [locale, table] of [
  ['ru', ru],
  ['en', en],
] as const) {
  test(`a code box copies its text exactly from the button in its corner (${locale})`, async ({
    page,
    context,
  }) => {
    // Reading the clipboard back at the end of the test depends on this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await routeCatalogue(page, [
      { course: 'free', number: 1, title: 'Урок', body: kBody, bodyEn: kBody },
    ]);
    await openApp(page, { locale });
    await openCourse(page, 'free');
    await page.locator('[data-key="lesson_tile_1"]').click();
    const box = topScreen(page).locator('pre');
    const button = topScreen(page).getByRole('button', { name: table.code_copy });
    await expect(button).toBeVisible();

    const geometry = await box.evaluate((pre) => {
      const button = pre.parentElement!.querySelector('button')!.getBoundingClientRect();
      const frame = pre.getBoundingClientRect();
      // A range over each text node yields the rectangles of its painted lines. The box of the
      // `pre` itself would not do, since the button sits inside it and would always overlap.
      const lines = [...pre.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .flatMap((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          // Zero-width rectangles, such as a line break can give, paint nothing and would distort
          // the line count.
          return [...range.getClientRects()].filter((r) => r.width > 0);
        });
      // Strict comparisons let edges touch: a line ending at 300 does not overlap a button
      // starting at 300.
      const overlaps = lines.some(
        (r) =>
          r.left < button.right &&
          r.right > button.left &&
          r.top < button.bottom &&
          r.bottom > button.top,
      );
      return {
        fromTop: button.top - frame.top,
        fromRight: frame.right - button.right,
        size: [button.width, button.height],
        overlaps,
        tops: new Set(lines.map((r) => Math.round(r.top))).size,
        text: pre.textContent,
        style: [getComputedStyle(pre).whiteSpace, getComputedStyle(pre).userSelect],
      };
    });
    expect(geometry).toEqual({
      fromTop: 6,
      fromRight: 6,
      size: [32, 32],
      overlaps: false,
      // Four lines of code, the long one wrapped onto more.
      tops: expect.any(Number),
      text: kCode,
      style: ['pre-wrap', 'text'],
    });
    // The object comparison accepts any number here, so this is the real check: exactly 4 tops
    // would mean that nothing wrapped and the corner was not put to the test.
    expect(geometry.tops).toBeGreaterThan(4);

    await button.tap();
    await expect(page.getByRole('status')).toHaveText(table.code_copied);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(kCode);
  });
}

test('an empty code box has nothing to copy and no button', async ({ page }) => {
  await routeCatalogue(page, [
    { course: 'free', number: 1, title: 'Урок', body: '# Lesson\n```\n```\nText' },
  ]);
  await openApp(page);
  await openCourse(page, 'free');
  await page.locator('[data-key="lesson_tile_1"]').click();
  // Waiting for the box comes first, because a count of 0 buttons would also hold on a page that
  // has not rendered yet.
  await expect(topScreen(page).locator('pre')).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: ru.code_copy })).toHaveCount(0);
});

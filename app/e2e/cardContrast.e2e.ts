/*
 * Measures text contrast on the home and course cards for each mix of two viewports, two themes
 * and two languages, eight tests in all. Each test waits for the home cards to settle, measures
 * them, clicks the first one and measures the course cards. The results are joined before the
 * check, so one failure lists the faint texts of both screens.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';
import { measureTextContrast, type TextContrast } from './textContrast';

/** Every text below what WCAG AA asks of it, with the figures, for the failure message. */
function tooFaint(results: readonly TextContrast[]): string[] {
  return results
    .filter((r) => r.ratio < r.needed)
    .map((r) => `${r.text}: ${r.ratio} < ${r.needed}`);
}

async function measureAll(page: Page, selector: string): Promise<TextContrast[]> {
  const cards = await page.locator(selector).all();
  // A selector that matches nothing would otherwise give an empty result, and the test would pass
  // without measuring anything.
  expect(cards.length).toBeGreaterThan(0);
  const results: TextContrast[] = [];
  for (const card of cards) results.push(...(await measureTextContrast(page, card)));
  return results;
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });
    for (const theme of ['dark', 'light'] as const) {
      for (const locale of ['ru', 'en'] as const) {
        test(`every text on the home and course cards is readable (${theme}, ${locale})`, async ({
          page,
        }) => {
          await openApp(page, { theme, locale });
          // The catalogue is in and the cards have their common height.
          await expect(page.locator('[data-percent]')).toHaveAttribute('data-total', /^[1-9]/);
          await expect(page.locator('[data-key="home_column"]')).not.toHaveAttribute(
            'data-block-height',
            '',
          );
          const home = await measureAll(page, '[data-key="home_block"]');
          await page.locator('[data-key="home_block"]').first().click();
          // `all()` in `measureAll` takes the elements present at that moment without waiting, so
          // a course card must be visible first.
          await expect(page.locator('[data-key="course_card_free"]')).toBeVisible();
          const courses = await measureAll(
            page,
            '[data-key^="course_card_"], [data-key="lessons_card_text_layout"]',
          );
          expect(tooFaint([...home, ...courses])).toEqual([]);
        });
      }
    }
  });
}

/*
 * Checks text that fits itself to its box on a gallery page, by comparing the size it reports in
 * `data-font-size` with what the browser lays out. Sizes are polled, so the fitting may finish
 * after the page has opened. The group test waits until five cards agree, then lays out copies at
 * that size and half a pixel above it. The other tests read single elements: four edge cases with
 * exact sizes, and one that is widened.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, setTextScale } from './helpers';

const kCards = [0, 1, 2, 3, 4].map((i) => `card-${i}`);

function sizeOf(page: Page, id: string): Promise<number> {
  return page
    .getByTestId(id)
    .locator('[data-font-size]')
    .getAttribute('data-font-size')
    .then(Number);
}

/** The card sizes once they agree and have left the starting size. */
async function settledGroupSize(page: Page, below: number): Promise<number> {
  // Kept outside the poll so that the size returned is the one that passed the check, not a later
  // reading.
  let sizes: number[] = [];
  await expect
    .poll(async () => {
      sizes = await Promise.all(kCards.map((id) => sizeOf(page, id)));
      // Agreement alone proves little, since cards that all still show 17 agree as well.
      return new Set(sizes).size === 1 && sizes[0]! < below;
    })
    .toBe(true);
  return sizes[0]!;
}

/**
 * Whether a copy of each card's text, set at `size` in the same box, overflows its line limit:
 * the browser's own layout, independent of the component's measuring.
 */
function overflowsAt(page: Page, size: number): Promise<boolean[]> {
  return page.evaluate(
    ({ ids, px }) =>
      ids.map((id) => {
        const shown = document.querySelector<HTMLElement>(
          `[data-testid="${id}"] [data-font-size]`,
        )!;
        const copy = shown.cloneNode(true) as HTMLElement;
        // Dividing by 16 gives rem: 12 becomes 0.75rem, and the copy follows the page's root font
        // size.
        copy.style.fontSize = `${px / 16}rem`;
        shown.parentElement!.appendChild(copy);
        const overflows = copy.scrollHeight > copy.clientHeight;
        copy.remove();
        return overflows;
      }),
    { ids: kCards, px: size },
  );
}

test('five card titles share the largest size at which all fit, and a larger text scale lowers it', async ({
  page,
}) => {
  await openApp(page, {}, './gallery.html#autoFitText');
  const size = await settledGroupSize(page, 17);
  expect(size).toBeGreaterThan(11.5);
  expect(await overflowsAt(page, size)).toEqual([false, false, false, false, false]);
  // One overflowing card is enough, as the tightest text limits the whole group.
  expect((await overflowsAt(page, size + 0.5)).some(Boolean)).toBe(true);

  await setTextScale(page, 1.2);
  // With the old size as the bound, the poll cannot pass on sizes read before the scale change.
  const scaled = await settledGroupSize(page, size);
  expect(scaled).toBeGreaterThan(11.5);
  expect(await overflowsAt(page, scaled)).toEqual([false, false, false, false, false]);
});

test('sizes at the edges of the rule: fits, minimum, below the minimum, no width', async ({
  page,
}) => {
  await openApp(page, {}, './gallery.html#autoFitText');
  const expected: ReadonlyArray<readonly [string, number]> = [
    ['short', 17],
    ['cut', 11.5],
    ['below-min', 10.5],
    ['zero-width', 9],
  ];
  for (const [id, size] of expected) {
    await expect.poll(() => sizeOf(page, id), { message: id }).toBe(size);
  }
  const cut = page.getByTestId('cut').locator('[data-font-size]');
  expect(
    await cut.evaluate((e) => ({
      clamp: getComputedStyle(e).webkitLineClamp,
      cutOff: e.scrollHeight > e.clientHeight,
    })),
  ).toEqual({ clamp: '2', cutOff: true });
});

test('re-fits when its width changes', async ({ page }) => {
  await openApp(page, {}, './gallery.html#autoFitText');
  await expect.poll(() => sizeOf(page, 'resizable')).toBeLessThan(17);
  const narrow = await sizeOf(page, 'resizable');
  await page.getByTestId('resizable').evaluate((e) => (e.style.width = '360px'));
  await expect.poll(() => sizeOf(page, 'resizable')).toBeGreaterThan(narrow);
});

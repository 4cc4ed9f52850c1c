/*
 * Checks how faded pictures are really painted by taking screenshots of gallery samples and
 * reading the red of chosen pixels. It waits for the four images to load, tests points along the
 * ramps against tolerances, and finally compares two samples byte for byte.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { openApp } from './helpers';

/** The sample as it is painted, in CSS pixels: `red(x, y)` is 255 where the picture is opaque. */
async function painted(page: Page, id: string) {
  // CSS scale gives one image pixel per CSS pixel, so the coordinates hold at any device pixel
  // ratio.
  const png = await page.getByTestId(id).screenshot({ scale: 'css' });
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return {
    png,
    // Pixels lie row by row: with width 200 and 4 channels, (25, 15) starts at byte (15 * 200 +
    // 25) * 4 = 12100. Reading past the end gives -1, below every minimum.
    red: (x: number, y: number) => data[(y * info.width + x) * info.channels] ?? -1,
  };
}

test('a faded picture is transparent at its edges, opaque in its centre, multiplied in corners', async ({
  page,
}) => {
  await openApp(page, {}, './gallery.html#fadedEdges');
  await expect
    .poll(() =>
      page
        .locator('img')
        .evaluateAll(
          (all) => all.length === 4 && all.every((i) => (i as HTMLImageElement).complete),
        ),
    )
    .toBe(true);
  const faded = await painted(page, 'faded');
  const hardLeft = await painted(page, 'hard-left');

  // Fractions of 0.25 on a 200 x 120 picture: x = 25 is half way up the left ramp, y = 15 the top.
  const cases: ReadonlyArray<readonly [string, number, number, number, number]> = [
    ['centre', 100, 60, 250, 255],
    ['left edge', 0, 60, 0, 10],
    ['top edge', 100, 0, 0, 10],
    ['corner', 0, 0, 0, 3],
    ['half way along the left ramp', 25, 60, 115, 145],
    ['where two half ramps meet: 0.5 x 0.5', 25, 15, 50, 85],
  ];
  // Half opacity gives about 128 of 255, and two halves multiplied about 64; the ranges leave room
  // for rounding.
  for (const [where, x, y, min, max] of cases) {
    const red = faded.red(x, y);
    expect(red, where).toBeGreaterThanOrEqual(min);
    expect(red, where).toBeLessThanOrEqual(max);
  }
  expect(hardLeft.red(0, 60), 'a fraction of 0 leaves the edge hard').toBeGreaterThan(250);

  const clamped = await painted(page, 'top-0.6');
  const limit = await painted(page, 'top-0.49');
  expect(clamped.png.equals(limit.png), 'top 0.6 paints as top 0.49').toBe(true);
});

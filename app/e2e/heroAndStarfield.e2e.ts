/*
 * Checks in a real browser how the starfield canvas and the home hero are painted and laid out.
 * The starfield tests read pixels, screenshots and a count of canvas clears; the hero tests
 * measure boxes and look at picture sources. Waits come before the measurements, `waitForPaint`
 * for the canvas and `layoutAtRest` for the headline's card, since fonts and resize observers act
 * some frames after the step that sets them off.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, setTextScale, type TestWindow } from './helpers';

/** Two animation frames: enough for effects to run and a resize observer to report. */
function settle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * Waits until no font face is loading and `selector`'s box is the same two frames apart. A face
 * that the refitted lines ask for can arrive after `document.fonts.ready` has resolved, and it
 * changes the card's height once more.
 */
async function layoutAtRest(page: Page, selector: string): Promise<void> {
  // Each poll takes its own pair of samples, so one that fell in the middle of a change is simply
  // taken again. A selector that matches nothing yields undefined both times and counts as at
  // rest, so the element must be on the page beforehand.
  await expect
    .poll(() =>
      page.evaluate(
        (target) =>
          new Promise<boolean>((resolve) => {
            const box = () =>
              JSON.stringify(document.querySelector(target)?.getBoundingClientRect());
            const fontsIn = () => [...document.fonts].every((face) => face.status !== 'loading');
            const before = box();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(fontsIn() && box() === before)),
            );
          }),
        selector,
      ),
    )
    .toBe(true);
}

/** The canvas's backing store once it matches the box it fills at the device's pixel ratio. */
async function waitForPaint(page: Page, cssWidth: number): Promise<void> {
  // `toBeCloseTo` with 0 digits accepts a difference under 0.5, which leaves room for a
  // whole-pixel canvas width at a fractional pixel ratio: 380 at 2.625 is 997.5, and 997 gives
  // back 379.8.
  await expect
    .poll(() =>
      page
        .locator('[data-testid="starfield"] canvas')
        .evaluate((c: HTMLCanvasElement) => c.width / window.devicePixelRatio),
    )
    .toBeCloseTo(cssWidth, 0);
  await settle(page);
}

test.describe('starfield', () => {
  test('paints the same pixels again for the same size after a resize', async ({ page }) => {
    await openApp(page, {}, './gallery.html#starfield');
    const box = page.locator('[data-testid="starfield"]');
    await waitForPaint(page, 380);
    const litPixels = await box.locator('canvas').evaluate((c: HTMLCanvasElement) => {
      const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      // Bytes come as red, green, blue, alpha, so starting at 3 in steps of 4 looks at alpha
      // alone: a pixel counts as lit once anything was drawn on it.
      let lit = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) lit++;
      return lit;
    });
    // Without this check an empty canvas would pass the comparison below, since two blank pictures
    // are equal too.
    expect(litPixels).toBeGreaterThan(1000);
    const first = await box.screenshot();

    // The page keeps 16 px on either side: 300 - 32 = 268 for the box, while at 412 the same sum
    // gives its full 380.
    await page.setViewportSize({ width: 300, height: 915 });
    await waitForPaint(page, 268);
    expect((await box.screenshot()).equals(first)).toBe(false);

    await page.setViewportSize({ width: 412, height: 915 });
    await waitForPaint(page, 380);
    expect((await box.screenshot()).equals(first)).toBe(true);
  });

  for (const { control, repaints } of [
    { control: 'Same focus', repaints: 0 },
    { control: 'Other focus', repaints: 1 },
    { control: 'Other appearance', repaints: 1 },
  ]) {
    test(`repaints ${repaints} time(s) on "${control}"`, async ({ page }) => {
      // Every paint starts by clearing the canvas: count those.
      await page.addInitScript(() => {
        // Patching the prototype reaches every 2D canvas context of the page. The original is kept
        // and still called, with the context as `this`, so the canvas is cleared as before.
        const clear = CanvasRenderingContext2D.prototype.clearRect;
        const counted = window as unknown as { paints: number };
        counted.paints = 0;
        CanvasRenderingContext2D.prototype.clearRect = function (...args) {
          counted.paints += 1;
          return clear.apply(this, args);
        };
      });
      await openApp(page, {}, './gallery.html#starfield');
      await waitForPaint(page, 380);
      const paints = () => page.evaluate(() => (window as unknown as { paints: number }).paints);
      // The paints of opening the page are left out by subtracting this count.
      const before = await paints();
      await page.getByRole('button', { name: control }).click();
      // Four frames in all, so a second, later paint would be counted too and fail the exact
      // comparison.
      await settle(page);
      await settle(page);
      expect((await paints()) - before).toBe(repaints);
    });
  }
});

test.describe('hero', () => {
  for (const { width, textScale, shrinks } of [
    { width: 412, textScale: 1, shrinks: false },
    { width: 320, textScale: 2, shrinks: true },
  ]) {
    test(`the English headline lines at ${width} wide, text scale ${textScale}, ${
      shrinks ? 'shrink' : 'keep their size'
    } and never wrap`, async ({ page }) => {
      await page.setViewportSize({ width, height: 915 });
      await openApp(page, { locale: 'en' }, './gallery.html#heroAndBanner');
      await setTextScale(page, textScale);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await settle(page);
      await layoutAtRest(page, '[data-key="hero_text_layout"]');

      const hero = await page.locator('[data-key="hero_text_layout"]').boundingBox();
      // `offsetWidth` ignores transforms while `getBoundingClientRect` includes them, so comparing
      // the two shows whether a line was scaled down and by how much.
      const lines = await page.locator('[data-fitted-line]').evaluateAll((boxes) =>
        boxes.map((box) => {
          const line = box.firstElementChild as HTMLElement;
          const drawn = line.getBoundingClientRect();
          return {
            column: box.getBoundingClientRect(),
            drawnWidth: drawn.width,
            drawnHeight: drawn.height,
            naturalWidth: line.offsetWidth,
            lineHeight: parseFloat(getComputedStyle(line).fontSize) * 1.05,
          };
        }),
      );
      expect(lines).toHaveLength(2);
      for (const line of lines) {
        // The text column is the left 60 % of the hero inside its side insets of 20 and 10.
        expect(line.column.width).toBeCloseTo(0.6 * (hero!.width - 30), 0);
        expect(line.drawnWidth).toBeLessThanOrEqual(line.column.width + 0.5);
        expect(line.drawnHeight).toBeLessThanOrEqual(line.lineHeight + 0.5);
        if (shrinks) {
          expect(line.naturalWidth).toBeGreaterThan(line.column.width);
          expect(line.column.height).toBeCloseTo(line.drawnHeight, 0);
        } else {
          expect(line.drawnWidth).toBeCloseTo(line.naturalWidth, 0);
        }
      }
      // The mascot stands wholly inside the card, clear of its top and right edges.
      const mascot = (await page.locator('[data-key="hero_mascot"]').boundingBox())!;
      expect(mascot.y).toBeGreaterThanOrEqual(hero!.y + 11.5);
      expect(mascot.x + mascot.width).toBeLessThanOrEqual(hero!.x + hero!.width - 11.5);
      expect(mascot.y + mascot.height).toBeLessThanOrEqual(hero!.y + hero!.height + 0.5);
      // The subtitle, unlike the headline, wraps over several lines.
      const subtitle = page.getByText('Step-by-step lessons on working with an AI assistant');
      const subtitleHeight = (await subtitle.boundingBox())!.height;
      // One line is 12.5 × 1.45, about 18, at scale 1 and the bound is 35.25, so two lines pass
      // and one does not; at scale 2 the bound is 71.5.
      expect(subtitleHeight).toBeGreaterThan(2 * 12.5 * textScale * 1.45 - 1);
    });
  }

  test('the scene pictures follow the appearance: light variants on the light page', async ({
    page,
  }) => {
    await openApp(page, { locale: 'ru', theme: 'light' });
    // The order matters: each opener clicks something on the screen the previous entry left open,
    // and the hero needs none because home is shown first.
    const scenes = [
      ['[data-key="hero_picture"] img', 'hero_top', () => undefined],
      [
        '[data-key="banner_picture"]',
        'lessons_card',
        () => page.locator('[data-key="home_block"]').first().click(),
      ],
      [
        '[data-key="chat_header_picture"] img',
        'chat_header',
        () => page.locator('[data-nav-target="chat"]').click(),
      ],
      [
        '[data-key="learner_card"] img',
        'profile_robot',
        () => page.locator('[data-nav-target="profile"]').click(),
      ],
    ] as const;
    for (const [selector, scene, open] of scenes) {
      await open();
      const picture = page.locator(selector);
      await expect(picture).toHaveAttribute('src', `assets/images/${scene}_light.jpg`);
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      // The switch happens with the screen open, so the picture has to change in place; going back
      // to light prepares the next entry.
      await page.evaluate(() => (window as unknown as TestWindow).__learnTest.setTheme('dark'));
      await expect(picture).toHaveAttribute('src', `assets/images/${scene}.jpg`);
      await page.evaluate(() => (window as unknown as TestWindow).__learnTest.setTheme('light'));
    }
  });

  for (const width of [360, 412]) {
    test(`the Russian hero is a picture of 209:185 at ${width} wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 915 });
      await openApp(page, { locale: 'ru' }, './gallery.html#heroAndBanner');
      const picture = page.locator('[data-key="hero_picture"] img');
      await expect(picture).toHaveJSProperty('complete', true);
      const box = (await picture.boundingBox())!;
      expect(box.width).toBeCloseTo(width - 32, 0);
      expect(box.width / box.height).toBeCloseTo(209 / 185, 2);
      // A picture that failed to load is `complete` as well, with a natural width of 0, so both
      // are checked.
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(
        0,
      );
    });
  }
});

import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { openApp } from './helpers';

test('a Convex calls onTap once per tap or key; without onTap it is inert', async ({ page }) => {
  await openApp(page, {}, './gallery.html#convex');
  const tappable = page.getByTestId('tappable');
  const inert = page.getByTestId('inert');

  await tappable.tap();
  await expect(page.getByTestId('taps')).toHaveText('1');
  await tappable.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  await expect(page.getByTestId('taps')).toHaveText('3');

  // The inert card is no control: not a button, not focusable, and a tap passes through it.
  await expect(inert).not.toHaveAttribute('role');
  await expect(inert).not.toHaveAttribute('tabindex');
  await inert.tap();
  await expect(page.getByTestId('reached-below')).toHaveText('1');
  await expect(page.getByTestId('taps')).toHaveText('3');
  await expect(tappable).toHaveAttribute('role', 'button');
});

test('a Convex casts the drop shadow over a 0.42 glow; its layers lie beneath the content', async ({
  page,
}) => {
  await openApp(page, {}, './gallery.html#convex');
  const tappable = page.getByTestId('tappable');
  expect(await tappable.evaluate((e) => getComputedStyle(e).boxShadow)).toBe(
    'rgba(0, 0, 0, 0.5) 0px 9px 16px 0px, rgba(17, 34, 51, 0.42) 0px 12px 22px -6px',
  );
  const tile = page.getByTestId('icon').locator('..');
  expect(
    await tile.evaluate((e) => [getComputedStyle(e).borderRadius, e.getBoundingClientRect().width]),
  ).toEqual(['14.88px', 48]);
  expect(await page.getByTestId('icon').evaluate((e) => getComputedStyle(e).color)).toBe(
    'rgb(255, 255, 255)',
  );

  // With no inset, the green content covers the rim and the sheen, so its edge stays pure green.
  const shot = await page.getByTestId('flush').screenshot({ scale: 'css' });
  const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  for (const [x, y] of [
    [0, 20],
    [Math.floor(info.width / 2), 0],
    [Math.floor(info.width / 2), 20],
  ] as const) {
    const at = (y * info.width + x) * info.channels;
    expect([...data.subarray(at, at + 3)], `pixel ${x},${y}`).toEqual([0, 255, 0]);
  }
});

/** The share of pixels that differ between two screenshots of one size. */
async function changedShare(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).raw().toBuffer()));
  if (!x || !y || x.length !== y.length) throw new Error('screenshots of different sizes');
  let changed = 0;
  for (let at = 0; at < x.length; at += 4) {
    if (x[at] !== y[at] || x[at + 1] !== y[at + 1] || x[at + 2] !== y[at + 2]) changed += 1;
  }
  return changed / (x.length / 4);
}

/** The area of `target` and `margin` pixels around it, where its glow and shadow fall. */
async function around(target: Locator, margin: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('target not laid out');
  return {
    x: box.x - margin,
    y: box.y - margin,
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
}

/**
 * Puts a finger on the middle of `target` (a touch as the phone's screen sends it) and answers
 * how `clip` looks in the frame that follows, then lifts it.
 */
async function lookWhileTouched(
  page: Page,
  target: Locator,
  clip: Awaited<ReturnType<typeof around>>,
): Promise<Buffer> {
  const box = await target.boundingBox();
  if (!box) throw new Error('target not laid out');
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  const pressed = await page.screenshot({ clip, animations: 'disabled' });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return pressed;
}

test('a control shows its press in the frame after the touch; inert and disabled ones do not', async ({
  page,
}) => {
  await openApp(page, {}, './gallery.html#convex');
  for (const [id, reacts] of [
    ['tappable', true],
    ['inert', false],
    ['disabled', false],
  ] as const) {
    const target = page.getByTestId(id);
    const clip = await around(target, 12);
    const look = () => page.screenshot({ clip, animations: 'disabled' });
    const idle = await look();
    const pressed = await lookWhileTouched(page, target, clip);
    const share = await changedShare(idle, pressed);
    if (reacts) expect(share, id).toBeGreaterThan(0.02);
    else expect(share, id).toBe(0);
    // Released, it looks as before.
    await expect.poll(async () => changedShare(idle, await look())).toBe(0);
  }
  // The disabled control says so and ignores the tap.
  await expect(page.getByTestId('disabled')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('taps')).toHaveText('1');
});

test('a home card darkens while pressed, and its tap opens the lessons', async ({ page }) => {
  await openApp(page);
  const card = page.locator('[data-key="home_block"]').first().getByRole('button');
  const clip = await around(card, 0);
  const idle = await page.screenshot({ clip, animations: 'disabled' });
  const pressed = await lookWhileTouched(page, card, clip);
  expect(await changedShare(idle, pressed)).toBeGreaterThan(0.5);
  await expect(page.locator('[data-key="course_card_free"]')).toBeVisible();
});

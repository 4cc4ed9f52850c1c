import { expect, test } from '@playwright/test';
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

import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { en } from '../src/l10n/en';
import { openApp, openCourse, topScreen } from './helpers';

const kAppDir = fileURLToPath(new URL('..', import.meta.url));
const kBuildDir = join(kAppDir, 'dist-e2e');

/** Every file of the asset bundle in the build, as the app asks for it ("assets/…"). */
function bundledAssets(): string[] {
  const files = readdirSync(join(kBuildDir, 'assets'), { recursive: true, withFileTypes: true });
  return files
    .filter((entry) => entry.isFile())
    .map((entry) => relative(kBuildDir, join(entry.parentPath, entry.name)))
    .filter((path) => /^assets\/(lessons|lessons_en|images)\/|^assets\/[^/]+\.md$/.test(path));
}

/** The precached URLs, relative to the app, each with the revision it is cached under. */
function precached(page: Page): Promise<Array<{ path: string; revision: string | null }>> {
  return page.evaluate(async () => {
    const entries = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const url = new URL(request.url);
        const revision = url.searchParams.get('__WB_REVISION__');
        url.searchParams.delete('__WB_REVISION__');
        entries.push({ path: url.href.slice(new URL('./', location.href).href.length), revision });
      }
    }
    return entries;
  });
}

// The test build registers the service worker only for a test that asks for it; each test has a
// browser context of its own, so no other test ever sees the worker. The app is served by a
// preview server of this test alone, which the test closes to cut the network.
test('after a first visit every lesson, picture and document works offline', async ({
  page,
  context,
}) => {
  const server: PreviewServer = await preview({
    root: kAppDir,
    mode: 'e2e',
    logLevel: 'silent',
    build: { outDir: 'dist-e2e' },
    preview: { port: 0, strictPort: false },
  });
  const origin = server.resolvedUrls?.local[0];
  if (!origin) throw new Error('The preview server did not start');
  try {
    await page.addInitScript(() => sessionStorage.setItem('learnTestServiceWorker', '1'));
    await openApp(page, { locale: 'en' }, origin);
    await page.evaluate(() => navigator.serviceWorker.ready);

    // Cached in full, each file under a revision, so that an updated lesson replaces the old.
    const cached = await precached(page);
    const assets = bundledAssets();
    expect(assets.length).toBeGreaterThan(100);
    expect(cached.map((entry) => entry.path)).toEqual(expect.arrayContaining(assets));
    for (const entry of cached.filter((e) => assets.includes(e.path))) {
      expect(entry.revision, entry.path).toMatch(/^[0-9a-f]{32}$/);
    }
    // Online, a missing lesson is still a 404 from the server, not the app's page.
    const missing = () =>
      page.evaluate(() =>
        fetch('assets/lessons/free/99.md').then(
          (response) => String(response.status),
          () => 'failed',
        ),
      );
    expect(await missing()).toBe('404');

    await server.close();
    await context.setOffline(true);
    await page.reload();

    const pictures = page.locator('img');
    await expect(pictures.first()).toBeVisible();
    for (const picture of await pictures.all()) {
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    }

    await openCourse(page);
    await topScreen(page).locator('[data-key="lesson_tile_1"]').click();
    await expect(topScreen(page).locator('[data-key="lesson_body"]')).toContainText(/\w{4,}/);
    await expect(topScreen(page).locator('[data-key="lesson_next_button"]')).toBeVisible();
    await page.goBack();
    await page.goBack();

    await page.locator('[data-key="course_card_troubleshooting"]').click();
    await expect(topScreen(page).getByRole('heading', { level: 2 }).first()).toBeVisible();
    await page.goBack();

    // Offline, a missing lesson fails; neither a fetch nor a navigation gets the app's page.
    expect(await missing()).toBe('failed');

    await page.locator('[data-nav-target="chat"]').click();
    const entry = page.getByRole('textbox', { name: en.chat_hint_idle });
    await entry.fill('Hello');
    await entry.press('Enter');
    await expect(page.locator('[data-key="chat_bubble"]').last()).toContainText(en.err_no_server);

    await expect(page.goto(`${origin}assets/lessons/free/99.md`)).rejects.toThrow();
  } finally {
    await server.close();
  }
});

test('the test build registers no service worker unless a test asks for one', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('nav')).toBeVisible();
  await page.waitForLoadState('load');
  // Registration would start right after the load event; give it the chance to happen.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
});

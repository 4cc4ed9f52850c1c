/*
 * Drives the profile screen and the screens reached from it: lesson statistics, the appearance
 * picker, the about screen and the legal documents. A test first sets up any routes or init
 * scripts, then opens the app with its language and stored preferences, and then navigates by
 * tapping as a user would. `openAbout` builds on `openProfile`, and both wait for their screen
 * before returning. Buttons are found by their visible labels, so the language given to a helper
 * must be the one the app is showing.
 */
import { expect, test, type Page } from '@playwright/test';
import { routeCatalogue, type FixtureLesson } from './fixtures/catalogue';
import { openApp, storedPref } from './helpers';

/** A three-lesson catalogue of our own, so the counts do not follow the shipped content. */
const kCatalogue: readonly FixtureLesson[] = [
  { course: 'free', number: 1, title: 'Первый', subtitle: 'Один' },
  { course: 'free', number: 2, title: 'Второй', subtitle: 'Два' },
  { course: 'basic', number: 1, title: 'Третий', subtitle: 'Три' },
];

const kEmail = 'support@kestrow.ru';
const kSite = 'kestrow.ru';

/**
 * `privacy` and `terms` are also looked up through the `doc` value of the legal document cases, so
 * these keys and those values must stay equal. `siteLabel` ends in a space because the site is
 * appended to it directly.
 */
const kTexts = {
  ru: {
    about: 'О приложении',
    privacy: 'Политика конфиденциальности',
    terms: 'Условия использования',
    contact: 'Связаться с нами',
    version: 'Версия',
    siteLabel: 'Сайт: ',
  },
  en: {
    about: 'About the app',
    privacy: 'Privacy policy',
    terms: 'Terms of use',
    contact: 'Contact us',
    version: 'Version',
    siteLabel: 'Website: ',
  },
} as const;

async function openProfile(page: Page): Promise<void> {
  await page.locator('[data-nav-target="profile"]').click();
  await expect(page.locator('[data-key="profile_screen"]')).toBeVisible();
}

/**
 * `locale` does not switch the language; it picks the label to look for, so it has to match the
 * language on screen.
 */
async function openAbout(page: Page, locale: 'ru' | 'en'): Promise<void> {
  await openProfile(page);
  await page.getByRole('button', { name: kTexts[locale].about }).click();
  await expect(page.locator('[data-key="about_screen"]')).toBeVisible();
}

/**
 * Two values are expected, in this order: lessons in the catalogue, then lessons finished.
 */
function statValues(page: Page) {
  return page.locator('[data-key="profile_stat_value"]');
}

test.describe('profile statistics', () => {
  // Ids have the form course_number. In the last case `free_2` alone matches the catalogue:
  // `free_9` has an unknown number, `ghost_1` an unknown course and `free/1` the wrong separator,
  // so 1 is shown.
  const cases = [
    { name: 'nothing finished', completed: [], done: '0' },
    { name: 'one lesson finished', completed: ['basic_1'], done: '1' },
    {
      name: 'ids outside the catalogue are not counted',
      completed: ['free_2', 'free_9', 'ghost_1', 'free/1'],
      done: '1',
    },
  ];
  for (const { name, completed, done } of cases) {
    test(name, async ({ page }) => {
      // The route has to be in place before the app opens, or the app could load the shipped
      // catalogue first.
      await routeCatalogue(page, kCatalogue);
      await openApp(page, {
        locale: 'en',
        prefs: { completed_lessons_v1: JSON.stringify(completed) },
      });
      await openProfile(page);
      // Given an array, `toHaveText` also requires exactly that many elements, so a third
      // statistic would fail here.
      await expect(statValues(page)).toHaveText(['3', done]);
      await expect(page.locator('[data-key="profile_stat"]').nth(1)).toContainText('Finished');
    });
  }

  test('a catalogue that fails to load shows zeros and the rest still works', async ({ page }) => {
    await page.route('**/assets/lessons/index.json', (route) => route.fulfill({ status: 500 }));
    await openApp(page, { prefs: { completed_lessons_v1: '["free_1"]' } });
    await openProfile(page);
    // `free_1` is stored as finished, yet the count is 0: without a catalogue there is nothing to
    // match the id against.
    await expect(statValues(page)).toHaveText(['0', '0']);
    await page.getByRole('button', { name: 'Светлая' }).click();
    await expect(page.getByRole('button', { name: 'Светлая' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });
});

test.describe('appearance picker', () => {
  test('the other appearance applies at once and survives a reload', async ({ page }) => {
    await openApp(page, { locale: 'en' });
    await openProfile(page);
    const picker = page.locator('[data-key="theme_picker"]');
    const light = page.getByRole('button', { name: 'Light' });
    const dark = page.getByRole('button', { name: 'Dark' });
    // Confirms the starting point, since no theme is passed to `openApp`; without it the switch to
    // light would prove nothing.
    await expect(dark).toHaveAttribute('aria-pressed', 'true');
    await expect(picker).toHaveCSS('background-color', 'rgb(27, 21, 38)');

    // A tap at the box's edge, well away from its centred icon and label, still counts.
    const box = (await light.boundingBox())!;
    // A locator's own click would land on the centre, so the point is given in viewport
    // coordinates: 6 px in from the left edge, at half height.
    await page.mouse.click(box.x + 6, box.y + box.height / 2);

    await expect(light).toHaveAttribute('aria-pressed', 'true');
    await expect(dark).toHaveAttribute('aria-pressed', 'false');
    await expect(picker).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(page.locator('[data-key="profile_screen"]')).toBeVisible();
    // Polled because the write may land after the colours have changed. It also makes sure the
    // value is stored before the reload below.
    await expect.poll(() => storedPref(page, 'app_theme_mode_v1')).toBe('light');

    await page.reload();
    // The locators above are resolved anew at each use, so they work on the reloaded page once the
    // profile is open again.
    await openProfile(page);
    await expect(light).toHaveAttribute('aria-pressed', 'true');
    await expect(picker).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('choosing the current appearance writes nothing', async ({ page }) => {
    await openApp(page, { locale: 'en' });
    await openProfile(page);
    const dark = page.getByRole('button', { name: 'Dark' });
    await dark.click();
    await expect(dark).toHaveAttribute('aria-pressed', 'true');
    // Give a write that should not happen the time to land.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Null means the key was never stored, which also relies on `openApp` not seeding a theme when
    // none is passed.
    expect(await storedPref(page, 'app_theme_mode_v1')).toBeNull();
  });
});

test.describe('about screen', () => {
  // Lets the page read the clipboard back without a permission prompt.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the version row takes no tap', async ({ page }) => {
    await openApp(page, { locale: 'en' });
    await openAbout(page, 'en');
    const versionRow = page.locator('[data-key="about_row"]', { hasText: 'Version' });
    await expect(versionRow).toContainText('1.2.8');
    await expect(page.getByRole('button', { name: 'Version' })).toHaveCount(0);
    await expect(versionRow.locator('svg')).toHaveCount(1); // the badge's icon, no trailing one

    await versionRow.click();
    // Material UI buttons contain this ripple element, so finding none shows that the row is not
    // built as one.
    await expect(versionRow.locator('.MuiTouchRipple-root')).toHaveCount(0);
    await expect(page.locator('[data-key="about_screen"]')).toBeVisible();
    await expect(page.locator('[data-layer="screen"]')).toHaveCount(1);
    expect(await page.getByRole('status').count()).toBe(0);
  });

  test('copying the address puts exactly the address on the clipboard', async ({ page }) => {
    await openApp(page, { locale: 'ru' });
    await openAbout(page, 'ru');
    await expect(page.getByText(`Kestrow · ${kSite}`)).toBeVisible();
    // Replaces whatever the clipboard held, so that the final read can match only if the tap
    // really copied.
    await page.evaluate(() => navigator.clipboard.writeText('something else'));

    await page.getByRole('button', { name: kTexts.ru.contact }).click();

    // The message doubles as the signal that the copy has finished, so the clipboard is read after
    // it.
    await expect(page.getByRole('status')).toHaveText('Адрес скопирован');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(kEmail);
  });

  test('no snack bar when the page closed while copying', async ({ page }) => {
    // Holds the clipboard write until the test lets it finish.
    await page.addInitScript(() => {
      // Bound to its owner, because the native method throws when called without it.
      const write = navigator.clipboard.writeText.bind(navigator.clipboard);
      navigator.clipboard.writeText = (text: string) =>
        new Promise<void>((resolve) => {
          // The app's promise stays pending until the test calls `releaseClipboard`, which does
          // the real write and then resolves it. Init scripts run on navigation, so this must be
          // added before `openApp`.
          Object.assign(window, { releaseClipboard: () => write(text).then(resolve) });
        });
    });
    await openApp(page, { locale: 'en' });
    await openAbout(page, 'en');
    await page.getByRole('button', { name: kTexts.en.contact }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    // The screen must be gone before the write is released; otherwise the copy could finish while
    // the page is still open.
    await expect(page.locator('[data-key="about_screen"]')).toHaveCount(0);

    // `evaluate` awaits the returned promise, so the real write is complete when this line ends.
    // Had the tap not reached `writeText`, the function would not exist and the call would throw.
    await page.evaluate(() =>
      (window as unknown as { releaseClipboard(): Promise<void> }).releaseClipboard(),
    );
    // Shows that the copy itself succeeded, so a missing snack bar cannot be put down to a failed
    // write.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(kEmail);
    // Counted once, not awaited: a snack bar that did appear would leave again after 2 s.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(await page.getByRole('status').count()).toBe(0);
  });
});

test.describe('legal documents', () => {
  const cases = [
    { locale: 'ru', doc: 'privacy', count: 9 },
    { locale: 'ru', doc: 'terms', count: 10 },
    { locale: 'en', doc: 'privacy', count: 9 },
    { locale: 'en', doc: 'terms', count: 10 },
  ] as const;
  for (const { locale, doc, count } of cases) {
    test(`${doc} in ${locale} has its ${count} sections in order`, async ({ page }) => {
      await openApp(page, { locale });
      await openAbout(page, locale);
      await page.getByRole('button', { name: kTexts[locale][doc] }).click();

      const article = page.locator('[data-key="doc_page"]');
      // Waits for the document to open, since `allTextContents` below takes what is there without
      // waiting.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(kTexts[locale][doc]);
      const titles = await article.getByRole('heading', { level: 2 }).allTextContents();
      // Keeps the part of each title before its first dot, so "3. Title" gives "3". For a count of
      // 9 the list must be exactly "1" to "9", which catches a missing, repeated or misplaced
      // section.
      expect(titles.map((title) => title.split('.')[0])).toEqual(
        Array.from({ length: count }, (_, i) => String(i + 1)),
      );

      const contacts = article.locator('section').last().locator('p');
      // `innerText` keeps line breaks as rendered, which makes the split into lines possible.
      const lines = (await contacts.innerText()).split('\n');
      expect(lines.slice(-2)).toEqual([`Email: ${kEmail}`, `${kTexts[locale].siteLabel}${kSite}`]);
      // An opening brace would be left behind by a `{name}` placeholder that was not filled in.
      await expect(article).not.toContainText('{');
    });
  }

  test('after a language switch a reopened document is in the other language', async ({ page }) => {
    await openApp(page, { locale: 'ru' });
    await openAbout(page, 'ru');
    await page.getByRole('button', { name: kTexts.ru.privacy }).click();
    const contacts = page.locator('[data-key="doc_page"] section').last().locator('p');
    // Read into a string now, because the same locator will resolve to the English document later.
    const russian = await contacts.innerText();
    expect(russian).toContain('По вопросам обработки данных');

    // Two steps back: from the document to the about screen, then to the profile.
    await page.goBack();
    await page.goBack();
    await page.locator('[data-nav-target="home"]').click();
    await page.getByRole('button', { name: 'Язык интерфейса' }).click();

    await openAbout(page, 'en');
    await page.getByRole('button', { name: kTexts.en.privacy }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Privacy policy');
    const english = await contacts.innerText();
    expect(english).toContain('For questions about data processing');
    // Takes the last two lines and drops each label up to ": ", leaving values that should not
    // depend on the language.
    const tail = (text: string) =>
      text
        .split('\n')
        .slice(-2)
        .map((line) => line.split(': ')[1]);
    // Checked against the constants first: if both texts lacked the ": " separator, their tails
    // would be equally undefined and the comparison below would still pass.
    expect(tail(english)).toEqual([kEmail, kSite]);
    expect(tail(english)).toEqual(tail(russian));
  });
});

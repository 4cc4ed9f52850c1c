/*
 * Checks the appearance and language controllers over a fake preference store: what they load,
 * when they write and what a failure leaves behind. Each test first calls freshPlatform and only
 * then imports the controllers, because their current value and their once-only load live in
 * module state. Expectations compare the value in memory with the values and writes the fake store
 * holds.
 */
import { describe, expect, it } from 'vitest';
import { freshPlatform } from '#/testing/freshModules';

describe('ThemeController and LocaleController', () => {
  // Matching is exact, so "Light" with a capital counts as unknown and gives the default.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    [undefined, 'dark'],
    ['Light', 'dark'],
  ])('a stored appearance %s reads as %s', async (stored, expected) => {
    const fake = await freshPlatform();
    if (stored !== undefined) fake.fakes.preferences.values.set('app_theme_mode_v1', stored);
    const { ThemeController } = await import('#/state/appearance');
    await ThemeController.ensureLoaded();
    expect(ThemeController.mode.value).toBe(expected);
    expect(ThemeController.isLight).toBe(expected === 'light');
  });

  it.each([
    ['ru', 'ru'],
    ['en', 'en'],
    ['de', 'ru'],
    [undefined, 'ru'],
  ])('a stored language %s reads as %s', async (stored, expected) => {
    const fake = await freshPlatform();
    if (stored !== undefined) fake.fakes.preferences.values.set('app_locale_v1', stored);
    const { LocaleController } = await import('#/state/language');
    await LocaleController.ensureLoaded();
    expect(LocaleController.locale.value).toBe(expected);
    expect(LocaleController.isEn).toBe(expected === 'en');
  });

  it('loads once and writes nothing at start-up, also when the store cannot be read', async () => {
    const fake = await freshPlatform();
    fake.fakes.preferences.failReads = true;
    const { ThemeController } = await import('#/state/appearance');
    const { LocaleController } = await import('#/state/language');
    const first = ThemeController.ensureLoaded();
    // The second call must return the very same promise, not just an equal result, so the store is
    // read once.
    expect(ThemeController.ensureLoaded()).toBe(first);
    await first;
    await LocaleController.ensureLoaded();
    expect([ThemeController.mode.value, LocaleController.locale.value]).toEqual(['dark', 'ru']);
    expect(fake.fakes.preferences.writes).toEqual([]);
  });

  it('set of the current value writes nothing; a change is visible before its write', async () => {
    const fake = await freshPlatform();
    const { ThemeController } = await import('#/state/appearance');
    const { LocaleController } = await import('#/state/language');
    // Nothing has been loaded here, so the controllers hold their defaults "dark" and "ru";
    // setting those returns early, and "de" is dropped as unsupported.
    await ThemeController.set('dark');
    await LocaleController.set('ru');
    await LocaleController.set('de');
    expect(fake.fakes.preferences.writes).toEqual([]);

    const seen: string[] = [];
    ThemeController.mode.subscribe(() => seen.push(ThemeController.mode.value));
    const pending = ThemeController.set('light');
    // Checked before awaiting: set changes the value and notifies synchronously, and only then
    // waits for the write.
    expect(seen).toEqual(['light']);
    await pending;
    expect(fake.fakes.preferences.values.get('app_theme_mode_v1')).toBe('light');
  });

  it('two quick changes leave the last one stored; toggling twice restores the first', async () => {
    const fake = await freshPlatform();
    const { LocaleController } = await import('#/state/language');
    const { ThemeController } = await import('#/state/appearance');
    // The first call has already made "light" current when the second starts, so "dark" counts as
    // a change and is written after it.
    await Promise.all([ThemeController.set('light'), ThemeController.set('dark')]);
    expect(fake.fakes.preferences.values.get('app_theme_mode_v1')).toBe('dark');
    await LocaleController.toggle();
    expect(LocaleController.locale.value).toBe('en');
    await LocaleController.toggle();
    expect(LocaleController.locale.value).toBe('ru');
    expect(fake.fakes.preferences.values.get('app_locale_v1')).toBe('ru');
  });

  it('a failed write keeps the new value in memory and reaches the caller', async () => {
    const fake = await freshPlatform();
    fake.fakes.preferences.failWrites = true;
    const { LocaleController } = await import('#/state/language');
    // The value is set before the write and is not rolled back, while the rejection passes through
    // to the caller.
    await expect(LocaleController.set('en')).rejects.toThrow();
    expect(LocaleController.locale.value).toBe('en');
  });
});

/*
 * Tests the word forms of `S.lessonWord` and the lookup and placeholder filling of `S.t` in both
 * languages. Cases get their `S` from `stringsIn`, which prepares the platform, imports the
 * modules and switches the language first. Expected texts repeat entries of the real tables, so
 * rewording such an entry breaks its case here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StringKey } from '#/l10n/stringKey';
import { freshPlatform } from '#/testing/freshModules';

async function stringsIn(locale: 'ru' | 'en') {
  await freshPlatform();
  const { S } = await import('#/l10n/strings');
  const { LocaleController } = await import('#/state/language');
  // Importing `strings` above has already registered `prepareTexts`, so the English table can load
  // before `S` is used.
  await LocaleController.set(locale);
  return S;
}

describe('S.lessonWord', () => {
  // 111 ends in 1 but leaves 11 modulo 100, so the 11 to 14 check gives "уроков"; 101 leaves 1 and
  // gives "урок".
  it.each([
    [[1, 21, 101], 'урок'],
    [[2, 3, 4, 22, 104], 'урока'],
    [[0, 5, 11, 12, 13, 14, 111, 112, 114, 25], 'уроков'],
  ])('in Russian, %j take "%s"', async (numbers, word) => {
    const S = await stringsIn('ru');
    for (const n of numbers) expect(S.lessonWord(n)).toBe(word);
  });

  it.each([
    [[1], 'lesson'],
    [[0, 2, 21], 'lessons'],
  ])('in English, %j take "%s"', async (numbers, word) => {
    const S = await stringsIn('en');
    for (const n of numbers) expect(S.lessonWord(n)).toBe(word);
  });
});

describe('S.t', () => {
  beforeEach(async () => {
    await freshPlatform();
  });

  it.each([
    ['en', 'home_progress_line', { done: 3, total: 10 }, 'You have finished 3 of 10 lessons'],
    ['ru', 'home_progress_line', { done: 3, total: 10 }, 'Вы прошли 3 из 10 уроков'],
    ['en', 'lesson_number', undefined, 'Lesson {n}'],
    ['en', 'lesson_number', { n: null }, 'Lesson null'],
    ['en', 'lesson_number', { other: 5 }, 'Lesson {n}'],
    ['en', 'no_such_key', undefined, 'no_such_key'],
    ['ru', 'no_such_key', undefined, 'no_such_key'],
    ['en', 'err_server_code', { code: 500 }, 'The server returned an error (code 500)'],
  ] as const)('in %s, %s with %j gives "%s"', async (locale, key, params, expected) => {
    const S = await stringsIn(locale);
    // The cast lets `no_such_key` past the key type, to reach the fallback that answers the key
    // itself.
    expect(S.t(key as StringKey, params)).toBe(expected);
  });

  // With `total` given first, the inserted `{total}` would stay unfilled.
  it('fills each placeholder in the order of the parameters, on the previous result', async () => {
    const S = await stringsIn('en');
    // The first replacement inserts a placeholder that the second then fills.
    expect(S.t('course_done_of', { done: '{total}', total: 7 })).toBe('Finished 7 of 7');
  });
});

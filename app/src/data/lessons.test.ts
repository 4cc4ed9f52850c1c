/*
 * Drives the lesson repository against in-memory asset files and checks what it returns and which
 * paths it reads. A test puts an index, and perhaps an English overlay, into the fake assets,
 * imports the repository, loads the catalogue and then reads titles or texts from the lessons.
 * Language switches come through the same `LocaleController` the lessons consult, so a lesson
 * already loaded answers differently after `set`. The recorded list of reads shows whether an
 * answer came from a cache or from the assets.
 */
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '#/platform/fakes';
import { freshPlatform } from '#/testing/freshModules';

/**
 * A valid index element. An override of `undefined` disappears when the index is turned into JSON,
 * which is how a missing member is produced.
 */
const lesson = (overrides: Record<string, unknown> = {}) => ({
  course: 'free',
  courseLabel: 'Введение',
  number: 1,
  title: 'Первый',
  subtitle: 'Сабтайтл',
  asset: 'assets/lessons/free/01.md',
  ...overrides,
});

/**
 * The repository keeps its catalogue, overlay and texts in module-level variables, so it is
 * imported here, after the platform is set up. A static import would share one instance, and its
 * caches, between all tests.
 */
async function catalogue(index: unknown, overlay?: unknown, setup?: (p: FakePlatform) => void) {
  const fake = await freshPlatform();
  const files = fake.fakes.assets.files;
  // A string is stored as it stands, so that a case can supply text that is not valid JSON.
  files.set('assets/lessons/index.json', typeof index === 'string' ? index : JSON.stringify(index));
  // Without an overlay argument the file does not exist, and the repository's read of it fails.
  if (overlay !== undefined) files.set('assets/lessons/index_en.json', JSON.stringify(overlay));
  setup?.(fake);
  const { LessonRepository } = await import('#/data/lessons');
  const { LocaleController } = await import('#/state/language');
  return { fake, LessonRepository, LocaleController };
}

describe('LessonRepository.all', () => {
  it.each([
    ['a missing member', [lesson({ subtitle: undefined })], /element 0, member "subtitle"/],
    ['a null', [lesson(), lesson({ title: null })], /element 1, member "title"/],
    ['a number given as text', [lesson({ number: '3' })], /member "number"/],
    ['a fractional number', [lesson({ number: 2.5 })], /member "number"/],
    ['an element that is not an object', [lesson(), 'free/2'], /element 1, member "\(element\)"/],
    ['a top level that is not an array', { lessons: [lesson()] }, /not an array/],
    ['text that is not JSON', '[{"course":', /JSON/],
  ])(
    'rejects an index with %s, naming the fault, and reads it again on the next call',
    async (description, index, message) => {
      const { fake, LessonRepository } = await catalogue(index);
      await expect(LessonRepository.all()).rejects.toThrow(message);
      fake.fakes.assets.files.set('assets/lessons/index.json', JSON.stringify([lesson()]));
      // This passes only if the rejected promise was dropped from the cache; otherwise the second
      // call would answer with the first failure.
      await expect(LessonRepository.all()).resolves.toHaveLength(1);
    },
  );

  it('keeps index order, caches the list and ignores further members', async () => {
    const index = [
      lesson({ number: 2, extra: true }),
      lesson({ number: 1 }),
      lesson({ course: 'misc' }),
    ];
    const { fake, LessonRepository } = await catalogue(index);
    const lessons = await LessonRepository.all();
    expect(lessons.map((l) => l.overlayKey)).toEqual(['free/2', 'free/1', 'misc/1']);
    // `toBe` compares identity: the second call must return the same array, not an equal one built
    // anew.
    expect(await LessonRepository.all()).toBe(lessons);
    expect((await LessonRepository.byCourse('free')).map((l) => l.number)).toEqual([2, 1]);
    expect(await LessonRepository.byCourse('nope')).toEqual([]);
    // "index_en.json" does not end in "index.json", so the overlay's read is not counted here.
    expect(fake.fakes.assets.reads.filter((p) => p.endsWith('index.json'))).toHaveLength(1);
  });

  it('lets concurrent first calls share one read of the index and of the overlay', async () => {
    const { fake, LessonRepository } = await catalogue([lesson()], {});
    // Both calls start before either read finishes, so the second can share only the promise in
    // progress, not a finished list.
    const [a, b] = await Promise.all([LessonRepository.all(), LessonRepository.all()]);
    expect(a).toBe(b);
    const reads = fake.fakes.assets.reads;
    expect(reads.filter((p) => p.endsWith('index.json'))).toHaveLength(1);
    expect(reads.filter((p) => p.endsWith('index_en.json'))).toHaveLength(1);
  });
});

describe('English overlay', () => {
  const index = [lesson(), lesson({ number: 2, subtitle: 'Второй подзаголовок' })];

  // The overlay is taken whole or not at all: in the two "emptied whole" cases only "free/2" is
  // malformed, yet "free/1" loses its valid translation too. Members starting with "_" are skipped
  // before they are checked, so the string under "_" does no such harm.
  it.each([
    [
      'skips "_" members of both kinds',
      { _: 'note', _meta: { a: 1 }, 'free/1': { title: 'First', subtitle: 'Sub' } },
      'First',
      'Sub',
    ],
    [
      'is emptied whole by a title that is a number',
      { 'free/1': { title: 'First', subtitle: 'Sub' }, 'free/2': { title: 2 } },
      'Первый',
      'Сабтайтл',
    ],
    [
      'is emptied whole by a value that is not an object',
      { 'free/1': { title: 'First', subtitle: 'Sub' }, 'free/2': 'x' },
      'Первый',
      'Сабтайтл',
    ],
    [
      'keeps the Russian text for what an entry lacks',
      { 'free/1': { title: 'First' } },
      'First',
      'Сабтайтл',
    ],
    ['is empty when it is missing', undefined, 'Первый', 'Сабтайтл'],
  ])('%s', async (description, overlay, title, subtitle) => {
    const { LessonRepository, LocaleController } = await catalogue(index, overlay);
    const [first] = await LessonRepository.all();
    // The language changes after the lessons were built, so the expected texts appear only if
    // titles are looked up on each read.
    await LocaleController.set('en');
    expect([first!.localizedTitle, first!.localizedSubtitle]).toEqual([title, subtitle]);
  });

  it('an empty English subtitle empties the subtitle in English only; Russian returns at once', async () => {
    const { LessonRepository, LocaleController } = await catalogue(index, {
      'free/2': { title: 'Second', subtitle: '' },
    });
    const second = (await LessonRepository.all())[1]!;
    expect(second.localizedSubtitle).toBe('Второй подзаголовок');
    await LocaleController.set('en');
    // An empty string counts as a translation: the fallback to Russian applies only when the
    // member is absent.
    expect([second.localizedTitle, second.localizedSubtitle]).toEqual(['Second', '']);
    await LocaleController.set('ru');
    // The second lesson overrides only its number and subtitle, so its Russian title is the
    // default "Первый".
    expect(second.localizedTitle).toBe('Первый');
  });
});

describe('Lesson bodies', () => {
  // Only the "assets/lessons/" prefix is exchanged for the English one; a path without it comes
  // back unchanged.
  it.each([
    ['assets/lessons/free/01.md', 'assets/lessons_en/free/01.md'],
    ['lessons/free/01.md', 'lessons/free/01.md'],
  ])('assetEn of %s is %s', async (asset, english) => {
    const { LessonRepository } = await catalogue([lesson({ asset })]);
    expect((await LessonRepository.all())[0]!.assetEn).toBe(english);
  });

  it.each([
    ['ru', { ru: 'Текст', en: 'Text' }, { text: 'Текст', translated: false }],
    ['en', { ru: 'Текст', en: 'Text' }, { text: 'Text', translated: true }],
    ['en', { ru: 'Текст' }, { text: 'Текст', translated: false }],
  ] as const)('in %s with bodies %j loads %j', async (locale, bodies, expected) => {
    const { fake, LessonRepository, LocaleController } = await catalogue([lesson()]);
    fake.fakes.assets.files.set('assets/lessons/free/01.md', bodies.ru);
    // The third case has no English file, so the load falls back to the Russian text and reports
    // `translated: false`.
    if ('en' in bodies) fake.fakes.assets.files.set('assets/lessons_en/free/01.md', bodies.en);
    await LocaleController.set(locale);
    const [first] = await LessonRepository.all();
    await expect(first!.loadLocalizedBody()).resolves.toEqual(expected);
  });

  it('keeps a finished text per language, shares a read in progress and keeps no failure', async () => {
    const { fake, LessonRepository, LocaleController } = await catalogue([lesson()]);
    const { files, reads } = fake.fakes.assets;
    const bodyReads = () => reads.filter((path) => path.endsWith('.md'));
    const [first] = await LessonRepository.all();

    // Missing at first: the failure is not kept, and nothing counts as loaded.
    await expect(first!.loadLocalizedBody()).rejects.toThrow(/missing/);
    expect(first!.loadedLocalizedBody).toBeUndefined();
    files.set('assets/lessons/free/01.md', 'Текст');

    // The second element is evaluated right after the load starts, before its read can finish, so
    // it must still be undefined.
    const [a, b] = [first!.loadLocalizedBody(), first!.loadedLocalizedBody];
    expect(b).toBeUndefined();
    const [c] = await Promise.all([first!.loadLocalizedBody(), a]);
    expect(c).toEqual({ text: 'Текст', translated: false });
    expect(first!.loadedLocalizedBody).toEqual(c);
    await first!.loadLocalizedBody();
    // Two reads for four loads: the one that failed and the one that succeeded. The concurrent
    // call shared the second read, and the last call was answered from the kept text.
    expect(bodyReads()).toEqual(['assets/lessons/free/01.md', 'assets/lessons/free/01.md']);

    // The Russian text does not answer for the English one.
    files.set('assets/lessons_en/free/01.md', 'Text');
    await LocaleController.set('en');
    // Texts are kept under language and path together, so after the switch the lesson has nothing
    // loaded until the English file is read.
    expect(first!.loadedLocalizedBody).toBeUndefined();
    await expect(first!.loadLocalizedBody()).resolves.toEqual({ text: 'Text', translated: true });
    await LocaleController.set('ru');
    expect(first!.loadedLocalizedBody).toEqual(c);
  });

  it('keeps only the last texts read, reading an older one again', async () => {
    const index = Array.from({ length: 10 }, (_, i) =>
      lesson({ number: i + 1, asset: `assets/lessons/free/${i + 1}.md` }),
    );
    const { fake, LessonRepository } = await catalogue(index);
    index.forEach((entry) => fake.fakes.assets.files.set(entry.asset, `Урок ${entry.number}`));
    const lessons = await LessonRepository.all();
    for (const each of lessons) await each.loadLocalizedBody();
    // Eight texts are kept. Loading lessons 1 to 10 in turn drops the oldest entry at the ninth
    // and again at the tenth, which leaves lessons 3 to 10.
    expect(lessons.map((each) => each.loadedLocalizedBody !== undefined)).toEqual([
      ...[false, false],
      ...Array<boolean>(8).fill(true),
    ]);
    await expect(lessons[0]!.loadLocalizedBody()).resolves.toEqual({
      text: 'Урок 1',
      translated: false,
    });
  });

  // Neither file exists. In English the failed English read is swallowed and the Russian one
  // tried; that second failure is the one that reaches the caller.
  it('a missing Russian body fails the load', async () => {
    const { LessonRepository, LocaleController } = await catalogue([lesson()]);
    await LocaleController.set('en');
    const [first] = await LessonRepository.all();
    await expect(first!.loadLocalizedBody()).rejects.toThrow(/missing/);
  });
});

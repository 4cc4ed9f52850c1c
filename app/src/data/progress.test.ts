/*
 * Checks how finished lessons are loaded, unlocked and saved, using a fake preferences store in
 * place of the device's. Each case builds its own fake and repository through one helper, then
 * awaits the load before it marks or queries lessons. The fake's values are what is stored, its
 * writes list shows which saves went out, and its fail flags are switched mid-case to play a
 * failure followed by a recovery.
 */
import { describe, expect, it } from 'vitest';
import type { Lesson } from '#/data/lessons';
import { freshPlatform } from '#/testing/freshModules';

/**
 * Spelled out again rather than imported: changing the repository's key alone makes these cases
 * fail, as a changed key would lose sight of progress already stored.
 */
const kKey = 'completed_lessons_v1';

/**
 * The cast is enough because the repository reads just the course and number of a lesson, to build
 * its id.
 */
function lessonOf(course: string, number: number): Lesson {
  return { course, number } as Lesson;
}

/**
 * The repository keeps its set and save flags at module level, so it is imported here, after the
 * fake exists; a static import would carry finished lessons from one case into the next.
 */
async function progress(stored?: string, failReads = false) {
  const fake = await freshPlatform();
  if (stored !== undefined) fake.fakes.preferences.values.set(kKey, stored);
  fake.fakes.preferences.failReads = failReads;
  const { ProgressRepository } = await import('#/data/progress');
  return { fake, ProgressRepository };
}

const course = [lessonOf('basic', 1), lessonOf('basic', 2), lessonOf('basic', 3)];
const other = [lessonOf('free', 1), lessonOf('free', 2)];

describe('ProgressRepository', () => {
  it.each([
    ['no stored key', undefined, []],
    ['a stored duplicate', '["basic_1","free_10","basic_1"]', ['basic_1', 'free_10']],
    ['text that is not JSON', '{oops', []],
    ['a value that is not a list', '{"basic_1":true}', []],
    ['a list with non-strings', '["basic_1",2,null,"basic_2"]', ['basic_1', 'basic_2']],
  ])(
    'loads %s as %j and leaves the stored value as it is',
    async (description, stored, expected) => {
      const { fake, ProgressRepository } = await progress(stored);
      await ProgressRepository.ensureLoaded();
      // Spreading the set checks order as well as content: the repeated "basic_1" keeps its first
      // place, before "free_10".
      expect([...ProgressRepository.completed.value]).toEqual(expected);
      expect(fake.fakes.preferences.writes).toEqual([]);
    },
  );

  it('a store that cannot be read fails the load, and the next call reads again', async () => {
    const { fake, ProgressRepository } = await progress('["basic_1"]', true);
    // Not awaited, so that the next call meets a load still in progress.
    const first = ProgressRepository.ensureLoaded();
    // Callers while it is pending share it.
    expect(ProgressRepository.ensureLoaded()).toBe(first);
    await expect(first).rejects.toThrow();
    expect(ProgressRepository.completed.value.size).toBe(0);
    fake.fakes.preferences.failReads = false;
    const second = ProgressRepository.ensureLoaded();
    expect(second).not.toBe(first);
    await second;
    expect([...ProgressRepository.completed.value]).toEqual(['basic_1']);
    // A load that succeeded is kept: no further reads.
    fake.fakes.preferences.failReads = true;
    expect(ProgressRepository.ensureLoaded()).toBe(second);
  });

  it('answers the lock rule course by course', async () => {
    const { ProgressRepository } = await progress();
    await ProgressRepository.ensureLoaded();
    const open = () =>
      [...course, ...other].map((l) =>
        ProgressRepository.isUnlocked(l, l.course === 'basic' ? course : other),
      );
    // With nothing finished, just the lesson at position 0 of each list is open; finishing basic 1
    // below opens basic 2 and leaves basic 3 and the free course as they were.
    expect(open()).toEqual([true, false, false, true, false]);
    await ProgressRepository.markCompleted(course[0]!);
    expect(open()).toEqual([true, true, false, true, false]);
    // A lesson missing from the list gets position -1, which is treated like the first one and is
    // open.
    expect(ProgressRepository.isUnlocked(lessonOf('basic', 9), course)).toBe(true);
    expect(ProgressRepository.idOf(lessonOf('free', 10))).toBe('free_10');
  });

  it('a finished lesson whose predecessor is not finished counts as closed', async () => {
    const { ProgressRepository } = await progress('["basic_2"]');
    await ProgressRepository.ensureLoaded();
    expect(ProgressRepository.isCompleted(course[1]!)).toBe(true);
    // The rule looks at the predecessor's id alone, so being finished does not open a lesson by
    // itself.
    expect(ProgressRepository.isUnlocked(course[1]!, course)).toBe(false);
  });

  it('writes the whole set in finishing order, once per new lesson, with a new set each time', async () => {
    const { fake, ProgressRepository } = await progress('["free_1","free_1"]');
    await ProgressRepository.ensureLoaded();
    const sets: ReadonlySet<string>[] = [];
    ProgressRepository.completed.subscribe(() => sets.push(ProgressRepository.completed.value));
    await ProgressRepository.markCompleted(course[2]!);
    await ProgressRepository.markCompleted(course[2]!);
    await ProgressRepository.markCompleted(course[0]!);
    // Three calls give two changes, since the repeated lesson returns before touching the set.
    expect(sets).toHaveLength(2);
    expect(sets[0]).not.toBe(sets[1]);
    expect(fake.fakes.preferences.writes).toEqual([
      [kKey, '["free_1","basic_3"]'],
      [kKey, '["free_1","basic_3","basic_1"]'],
    ]);
  });

  it('two quick finishes both end up stored', async () => {
    const { fake, ProgressRepository } = await progress();
    await ProgressRepository.ensureLoaded();
    // Each call adds its id before its first await, so the second write already carries both ids.
    await Promise.all([
      ProgressRepository.markCompleted(course[0]!),
      ProgressRepository.markCompleted(other[0]!),
    ]);
    expect(fake.fakes.preferences.values.get(kKey)).toBe('["basic_1","free_1"]');
  });

  it('a failed write keeps the lesson finished in memory and reaches the caller', async () => {
    const { fake, ProgressRepository } = await progress();
    await ProgressRepository.ensureLoaded();
    fake.fakes.preferences.failWrites = true;
    await expect(ProgressRepository.markCompleted(course[0]!)).rejects.toThrow();
    // The id joins the set before the write starts, and a failure does not take it out.
    expect(ProgressRepository.isCompleted(course[0]!)).toBe(true);
    expect(fake.fakes.preferences.values.has(kKey)).toBe(false);
  });

  it('finishing the same lesson again after a failed save writes again', async () => {
    const { fake, ProgressRepository } = await progress();
    await ProgressRepository.ensureLoaded();
    fake.fakes.preferences.failWrites = true;
    await expect(ProgressRepository.markCompleted(course[0]!)).rejects.toThrow();
    // The id is already in the set here; without the unsaved flag this call would resolve as if
    // the save had worked.
    await expect(ProgressRepository.markCompleted(course[0]!)).rejects.toThrow();
    fake.fakes.preferences.failWrites = false;
    await ProgressRepository.markCompleted(course[0]!);
    expect(fake.fakes.preferences.values.get(kKey)).toBe('["basic_1"]');
    // Saved now: once more writes nothing.
    const writes = fake.fakes.preferences.writes.length;
    await ProgressRepository.markCompleted(course[0]!);
    expect(fake.fakes.preferences.writes).toHaveLength(writes);
  });

  it('a later lesson saved after a failed save stores the earlier one too', async () => {
    const { fake, ProgressRepository } = await progress();
    await ProgressRepository.ensureLoaded();
    fake.fakes.preferences.failWrites = true;
    await expect(ProgressRepository.markCompleted(course[0]!)).rejects.toThrow();
    fake.fakes.preferences.failWrites = false;
    await ProgressRepository.markCompleted(course[1]!);
    expect(fake.fakes.preferences.values.get(kKey)).toBe('["basic_1","basic_2"]');
    const writes = fake.fakes.preferences.writes.length;
    // The previous write held the whole set and cleared the unsaved flag, so this call has nothing
    // left to store.
    await ProgressRepository.markCompleted(course[0]!);
    expect(fake.fakes.preferences.writes).toHaveLength(writes);
  });
});

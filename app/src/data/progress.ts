import type { Lesson } from '#/data/lessons';
import { Observable } from '#/lib/observable';
import { onceSucceeded } from '#/lib/once';
import { useObservable } from '#/lib/useObservable';
import { platform } from '#/platform';

const kCompletedKey = 'completed_lessons_v1';

/** The finished lessons' progress ids, in the order they were loaded, then finished. */
const completed = new Observable<ReadonlySet<string>>(new Set());

function idOf(lesson: Pick<Lesson, 'course' | 'number'>): string {
  return `${lesson.course}_${lesson.number}`;
}

/** The stored set has been read into `completed`. */
let loaded = false;

/**
 * Loads the stored set once. A stored value that is not a list reads as no progress, and a list
 * keeps its string elements, so damaged data never blocks the lessons; the stored value stays as
 * it is until the next finished lesson writes the set. A store that cannot be read fails the load,
 * and the next call reads again: the screens offer the learner to try again.
 */
const ensureLoaded = onceSucceeded(async () => {
  const stored = await platform().preferences.getStringList(kCompletedKey);
  completed.set(new Set(stored ?? []));
  loaded = true;
});

function isCompleted(lesson: Lesson): boolean {
  return completed.value.has(idOf(lesson));
}

/** The first lesson of a course is open; any other opens once the one before it is finished. */
function isUnlocked(lesson: Lesson, courseLessons: readonly Lesson[]): boolean {
  const id = idOf(lesson);
  const position = courseLessons.findIndex((other) => idOf(other) === id);
  if (position <= 0) return true;
  return completed.value.has(idOf(courseLessons[position - 1]!));
}

/** Writes issued so far; the last one decides whether the stored list holds the whole set. */
let writesIssued = 0;
/** The last write failed: some finished ids are known only to this process. */
let unsaved = false;

/**
 * Adds the lesson to the finished set and stores the whole set. Finishing a lesson that is in the
 * set already writes nothing, unless the last write failed: then it writes again, so that trying
 * once more after a failed save really saves.
 */
async function markCompleted(lesson: Lesson): Promise<void> {
  const id = idOf(lesson);
  if (completed.value.has(id) && !unsaved) return;
  if (!completed.value.has(id)) completed.set(new Set([...completed.value, id]));
  const write = ++writesIssued;
  try {
    // The set as it is when the write goes out, so the last write holds every id added before it.
    await platform().preferences.setStringList(kCompletedKey, [...completed.value]);
    if (write === writesIssued) unsaved = false;
  } catch (error) {
    if (write === writesIssued) unsaved = true;
    throw error;
  }
}

export const ProgressRepository = {
  completed,
  ensureLoaded,
  /** Whether the stored set has been loaded. */
  get loaded(): boolean {
    return loaded;
  },
  idOf,
  isCompleted,
  isUnlocked,
  markCompleted,
};

/** The finished set in a view, which renders again whenever it changes. */
export function useFinishedLessons(): ReadonlySet<string> {
  return useObservable(completed);
}

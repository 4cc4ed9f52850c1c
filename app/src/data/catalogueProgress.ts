import { LessonRepository, type Lesson } from '#/data/lessons';
import { ProgressRepository } from '#/data/progress';

/** Which of the two loads behind every progress display failed: the learner is told which. */
export class CatalogueLoadError extends Error {
  constructor(
    readonly part: 'progress' | 'catalogue',
    options: { readonly cause: unknown },
  ) {
    super(`The ${part} could not be loaded`, options);
    this.name = 'CatalogueLoadError';
  }
}

/**
 * The whole catalogue, once the finished set is known too: every progress display needs both.
 * Neither load keeps a failure, so a later call tries again.
 */
export async function loadCatalogueWithProgress(): Promise<readonly Lesson[]> {
  try {
    await ProgressRepository.ensureLoaded();
  } catch (cause) {
    throw new CatalogueLoadError('progress', { cause });
  }
  try {
    return await LessonRepository.all();
  } catch (cause) {
    throw new CatalogueLoadError('catalogue', { cause });
  }
}

/** The catalogue, when both it and the finished set are already loaded; else undefined. */
export function loadedCatalogueWithProgress(): readonly Lesson[] | undefined {
  return ProgressRepository.loaded ? LessonRepository.loadedAll() : undefined;
}

/** How many of `lessons` are in the finished set; ids that match none of them do not count. */
export function countFinished(lessons: readonly Lesson[], finished: ReadonlySet<string>): number {
  return lessons.filter((lesson) => finished.has(ProgressRepository.idOf(lesson))).length;
}

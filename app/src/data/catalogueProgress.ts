import { LessonRepository, type Lesson } from '#/data/lessons';
import { ProgressRepository } from '#/data/progress';

/** The whole catalogue, once the finished set is known too: every progress display needs both. */
export async function loadCatalogueWithProgress(): Promise<readonly Lesson[]> {
  await ProgressRepository.ensureLoaded();
  return LessonRepository.all();
}

/** The catalogue, when both it and the finished set are already loaded; else undefined. */
export function loadedCatalogueWithProgress(): readonly Lesson[] | undefined {
  return ProgressRepository.loaded ? LessonRepository.loadedAll() : undefined;
}

/** How many of `lessons` are in the finished set; ids that match none of them do not count. */
export function countFinished(lessons: readonly Lesson[], finished: ReadonlySet<string>): number {
  return lessons.filter((lesson) => finished.has(ProgressRepository.idOf(lesson))).length;
}

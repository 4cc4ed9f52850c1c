import {
  countFinished,
  loadCatalogueWithProgress,
  loadedCatalogueWithProgress,
} from '#/data/catalogueProgress';
import type { Lesson } from '#/data/lessons';
import { useFinishedLessons } from '#/data/progress';
import { usePending, type Outcome } from '#/lib/usePending';

export interface CatalogueProgress {
  /** The load of the catalogue together with the finished set. */
  readonly outcome: Outcome<readonly Lesson[]>;
  /** Loads again; a failure keeps showing until the new attempt ends. */
  readonly retry: () => void;
  /** The finished set, followed live. */
  readonly finished: ReadonlySet<string>;
  /** The catalogue's lessons; none until the load has finished, or while it has failed. */
  readonly total: number;
  /** How many of them are finished. */
  readonly done: number;
}

const kNoLessons: readonly Lesson[] = [];

/** The catalogue and the learner's progress through it, loaded once per view and followed live. */
export function useCatalogueProgress(): CatalogueProgress {
  const { outcome, restart } = usePending(loadCatalogueWithProgress, {
    keepPrevious: true,
    known: loadedCatalogueWithProgress,
  });
  const finished = useFinishedLessons();
  const lessons = outcome.state === 'done' ? outcome.value : kNoLessons;
  return {
    outcome,
    retry: restart,
    finished,
    total: lessons.length,
    done: countFinished(lessons, finished),
  };
}

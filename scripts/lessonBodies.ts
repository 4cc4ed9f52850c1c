import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { englishAssetOf } from '../app/src/data/lessonIndexSchema';

/** The app's public folder, where the lesson files ship. */
export const kPublic = join(import.meta.dirname, '../app/public');

export interface IndexEntry {
  readonly course: string;
  readonly asset: string;
}

/** The lesson index as shipped, in its order. */
export const lessonIndex: IndexEntry[] = JSON.parse(
  readFileSync(join(kPublic, 'assets/lessons/index.json'), 'utf8'),
);

/** Every lesson body the app ships: each Russian lesson followed by its English text. */
export const lessonBodies = lessonIndex.flatMap((lesson) => [
  lesson.asset,
  englishAssetOf(lesson.asset),
]);

import { z } from 'zod/mini';

/** One element of "assets/lessons/index.json"; no member has a default and none may be null. */
export const kLessonIndexEntry = z.object({
  course: z.string(),
  courseLabel: z.string(),
  number: z.int(),
  title: z.string(),
  subtitle: z.string(),
  asset: z.string(),
});

export type LessonIndexEntry = z.infer<typeof kLessonIndexEntry>;

/** The English overlay's value for one lesson key: an object whose members are all strings. */
export const kOverlayEntry = z.record(z.string(), z.string());

const kRuBodyPrefix = 'assets/lessons/';
const kEnBodyPrefix = 'assets/lessons_en/';

/** The English body path of a Russian body path. */
export function englishAssetOf(asset: string): string {
  return asset.replace(kRuBodyPrefix, kEnBodyPrefix);
}

/** Names the element and the member at fault in one issue of a failed parse of an index element. */
export function describeIssue(
  issue: z.core.$ZodIssue | undefined,
  file: string,
  position: number,
): string {
  const member = issue?.path.join('.') || '(element)';
  return `${file}: element ${position}, member "${member}": ${issue?.message ?? 'invalid'}`;
}

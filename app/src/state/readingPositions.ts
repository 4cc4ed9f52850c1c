/** Where the learner stopped reading a lesson: the offset from the top, and the scroll range then. */
export interface ReadingPosition {
  readonly top: number;
  readonly range: number;
}

/** The lessons' reading positions by progress id, for the life of the process. */
const positions = new Map<string, ReadingPosition>();

export const ReadingPositions = {
  get: (lessonId: string): ReadingPosition | undefined => positions.get(lessonId),
  set: (lessonId: string, position: ReadingPosition): void =>
    void positions.set(lessonId, position),
};

/**
 * The offset to return to in a scroll range of `range`: the same one when the text is laid out as
 * before, else the same share of the text (another width, text size or language).
 */
export function offsetIn(position: ReadingPosition, range: number): number {
  if (position.range === range || position.range <= 0) return Math.min(position.top, range);
  return (position.top / position.range) * range;
}

/** The home cards never get shorter than this. */
export const kMinBlockHeight = 126;

/** The size of a home card: the common height once measured, else at least the minimum. */
export function blockSize(height: number | undefined) {
  return height === undefined ? { minHeight: kMinBlockHeight } : { height };
}

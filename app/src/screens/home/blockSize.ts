/** The home cards never get shorter than this. */
export const kMinBlockHeight = 126;

/** The custom property on the home column that holds the cards' common height, once measured. */
export const kBlockHeightVariable = '--home-block-height';

/** The size of a home card: the common height once measured, else its own, at least the minimum. */
export const kBlockSize = {
  minHeight: kMinBlockHeight,
  height: `var(${kBlockHeightVariable}, auto)`,
} as const;

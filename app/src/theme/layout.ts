/** A box that takes the rest of its flex column's height and lays out its children as a column. */
export const kFillColumn = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;

/** A box that takes the rest of its flex column's height and scrolls what does not fit. */
export const kScrollingFill = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;

/** A box that takes the rest of its flex column's height and scrolls what does not fit. */
export const kScrollingFill = { flex: 1, minHeight: 0, overflowY: 'auto' } as const;

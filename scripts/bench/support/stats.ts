/** The middle value; for an even count, the lower of the two middle ones. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)] ?? Number.NaN;
}

/** The median of the per-run ratios `values[i] / floors[i]`: both met the same machine load. */
export function medianRatio(values: readonly number[], floors: readonly number[]): number {
  return median(values.map((value, i) => value / (floors[i] ?? Number.NaN)));
}

export function range(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${sorted[0]?.toFixed(0)}-${sorted.at(-1)?.toFixed(0)}`;
}

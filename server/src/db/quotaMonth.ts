/** The calendar month a message counts in, by UTC: "2025-03". */
export function quotaMonth(now: Date): string {
  return now.toISOString().slice(0, 7);
}

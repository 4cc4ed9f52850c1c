/** The month last asked for, with its bounds in milliseconds since 1970 (UTC). */
let latest = { from: 0, until: 0, month: '' };

/**
 * The calendar month a message counts in, by UTC: "2025-03". Every chat asks for it, nearly
 * always within the same month as the one before, which is answered without formatting a date.
 */
export function quotaMonth(now: Date): string {
  const time = now.getTime();
  if (time >= latest.from && time < latest.until) return latest.month;
  const year = now.getUTCFullYear();
  const month = now.getUTCMonth();
  latest = {
    from: Date.UTC(year, month, 1),
    until: Date.UTC(year, month + 1, 1),
    month: now.toISOString().slice(0, 7),
  };
  return latest.month;
}

/**
 * The statements on the usage rows, the same for both engines, with named parameters
 * (`@name`): installId, month, limit, now and lifetime (milliseconds), and since (a
 * reservation's bucket).
 *
 * Pending messages are kept in two time buckets per row, each one reservation lifetime long (the
 * longest time a reserved message can still be answered): a bucket takes reservations during
 * its first lifetime and holds them through its second, after which nothing in it can still be
 * answered. So a reservation whose process was killed stops holding quota between one and two
 * lifetimes after it was made, on its own, and a sweep later clears it from the row. Each
 * operation is one statement on one row, so it is exact however many requests and instances
 * run at once: the reservation's condition is checked on the row as it is when the statement
 * has it to itself.
 */

/**
 * Whether a row (named by `row`, "usage." in an upsert's update) leaves room for one more message:
 * its counted messages and the pending ones that still hold quota are below the limit.
 */
const roomOn = (row: string) => `${row}used
    + CASE WHEN @now - ${row}pending_since < 2 * @lifetime THEN ${row}pending ELSE 0 END
    + CASE WHEN @now - ${row}older_since < 2 * @lifetime THEN ${row}older_pending ELSE 0 END
    < @limit`;

/**
 * A new row starts with this reservation when the limit allows one at all. On an existing row
 * the reservation joins the current bucket while that is young, or starts a new one: the
 * current bucket then becomes the older one (or is dropped, when it has expired too), and the
 * older one, which has expired, is dropped. Returns no row when the limit is reached.
 */
export const reserveStatement = `
  INSERT INTO usage (install_id, month, used, pending, pending_since, older_pending, older_since)
  SELECT @installId, @month, 0, 1, @now, 0, 0 WHERE @limit > 0
  ON CONFLICT (install_id, month) DO UPDATE SET
    pending = CASE WHEN @now - usage.pending_since < @lifetime
      THEN usage.pending + 1 ELSE 1 END,
    pending_since = CASE WHEN @now - usage.pending_since < @lifetime
      THEN usage.pending_since ELSE @now END,
    older_pending = CASE
      WHEN @now - usage.pending_since < @lifetime THEN usage.older_pending
      WHEN @now - usage.pending_since < 2 * @lifetime THEN usage.pending
      ELSE 0 END,
    older_since = CASE
      WHEN @now - usage.pending_since < @lifetime THEN usage.older_since
      WHEN @now - usage.pending_since < 2 * @lifetime THEN usage.pending_since
      ELSE 0 END
  WHERE ${roomOn('usage.')}
  RETURNING used, pending_since`;

/**
 * Counts a message whose answer is already there, when the counted messages and the pending ones
 * that still hold quota leave room for it; returns the month's new count, or no row when the
 * limit is reached. A new row starts with this message counted. The pending buckets are left as
 * they are: only reservations change them.
 */
export const countIfRoomStatement = `
  INSERT INTO usage (install_id, month, used, pending, pending_since, older_pending, older_since)
  SELECT @installId, @month, 1, 0, 0, 0, 0 WHERE @limit > 0
  ON CONFLICT (install_id, month) DO UPDATE SET used = usage.used + 1
  WHERE ${roomOn('usage.')}
  RETURNING used`;

/**
 * The same count on a row that is already there: no row comes back when there is none or when
 * the limit is reached, and countIfRoomStatement then tells which. A plain UPDATE costs SQLite a
 * fifth less than the INSERT that meets its conflict.
 */
export const countOnRowStatement = `
  UPDATE usage SET used = used + 1
  WHERE install_id = @installId AND month = @month AND ${roomOn('')}
  RETURNING used`;

/** The bucket is found by its start; one that has been dropped meanwhile is left alone. */
const leaveBucket = `
    pending = CASE WHEN pending_since = @since AND pending > 0
      THEN pending - 1 ELSE pending END,
    older_pending = CASE WHEN older_since = @since AND older_pending > 0
      THEN older_pending - 1 ELSE older_pending END`;

/** Counts an answered message; returns the month's new count. */
export const confirmStatement = `
  UPDATE usage SET used = used + 1, ${leaveBucket}
  WHERE install_id = @installId AND month = @month RETURNING used`;

export const releaseStatement = `
  UPDATE usage SET ${leaveBucket} WHERE install_id = @installId AND month = @month`;

/** Empties buckets that have expired; touches only the rows that have one. */
export const clearExpiredStatement = `
  UPDATE usage SET
    pending = CASE WHEN @now - pending_since >= 2 * @lifetime THEN 0 ELSE pending END,
    older_pending = CASE WHEN @now - older_since >= 2 * @lifetime THEN 0 ELSE older_pending END
  WHERE (pending > 0 AND @now - pending_since >= 2 * @lifetime)
     OR (older_pending > 0 AND @now - older_since >= 2 * @lifetime)`;

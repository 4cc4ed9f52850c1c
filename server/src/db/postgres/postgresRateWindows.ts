import type { RateCounter, RateHit, RateRefusal } from '../store.js';
import type { PostgresQuery } from './postgresQuery.js';

/**
 * The database's clock in milliseconds, the same all through one statement, so that instances
 * whose clocks differ still agree on when a window ends.
 */
const databaseNowMs = '(extract(epoch FROM statement_timestamp()) * 1000)::bigint';

/**
 * One statement that counts a request against up to `rules` limits in order: each step is an
 * INSERT … ON CONFLICT DO UPDATE on the limit's row (a new window, one more hit in a live one,
 * or a new window in place of an ended one), and runs only while the steps before it stayed
 * within their limits, so that a refused request is not counted by the limits after the one
 * that refused it. Rows are locked in the rules' order, the same for every request, so two
 * requests never wait for each other in a circle.
 *
 * Parameters per step: from the second step on the limit of the step before, then the scope,
 * the key and the window length.
 */
function countStatement(rules: number): string {
  let parameter = 0;
  const next = (type: string) => `$${(parameter += 1)}::${type}`;
  const steps: string[] = [];
  const results: string[] = [];
  for (let step = 1; step <= rules; step += 1) {
    const onlyIfAllowed =
      step === 1 ? '' : ` FROM step${step - 1} WHERE step${step - 1}.hits <= ${next('integer')}`;
    const [scope, key, windowMs] = [next('text'), next('text'), next('bigint')];
    steps.push(`step${step} AS (
      INSERT INTO rate_windows AS w (scope, key, hits, reset_at)
      SELECT ${scope}, ${key}, 1, ${databaseNowMs} + ${windowMs}${onlyIfAllowed}
      ON CONFLICT (scope, key) DO UPDATE SET
        hits = CASE WHEN w.reset_at > ${databaseNowMs} THEN w.hits + 1 ELSE 1 END,
        reset_at = CASE WHEN w.reset_at > ${databaseNowMs} THEN w.reset_at ELSE EXCLUDED.reset_at END
      RETURNING hits, reset_at)`);
    results.push(
      `SELECT ${step} AS step, hits, reset_at - ${databaseNowMs} AS retry_ms FROM step${step}`,
    );
  }
  return `WITH ${steps.join(', ')} ${results.join(' UNION ALL ')}`;
}

/**
 * Rate-limit windows in the shared database, so that every limit holds across instances: one
 * statement per request, whatever the number of limits. Ended windows are deleted by the
 * periodic maintenance (removeEnded).
 */
export class PostgresRateWindows implements RateCounter {
  private readonly statements = new Map<number, string>();

  constructor(private readonly query: PostgresQuery) {}

  async count(hits: readonly RateHit[]): Promise<RateRefusal | undefined> {
    if (hits.length === 0) return undefined;
    const values: unknown[] = [];
    hits.forEach(({ rule, key }, index) => {
      if (index > 0) values.push(hits[index - 1]!.rule.max);
      values.push(rule.scope, key, rule.windowMs);
    });
    const { rows } = await this.query<{ step: number; hits: number; retry_ms: number }>(
      `learn-rate-count-${hits.length}`,
      this.statementFor(hits.length),
      values,
    );
    const byStep = new Map(rows.map((row) => [row.step, row]));
    for (const [index, { rule }] of hits.entries()) {
      const row = byStep.get(index + 1);
      if (row === undefined) break;
      if (row.hits > rule.max) return { rule, retryAfterMs: row.retry_ms };
    }
    return undefined;
  }

  /** Deletes windows that have ended; returns how many. */
  async removeEnded(): Promise<number> {
    const { rowCount } = await this.query(
      'learn-rate-remove-ended',
      `DELETE FROM rate_windows WHERE reset_at <= ${databaseNowMs}`,
      [],
    );
    return rowCount;
  }

  private statementFor(rules: number): string {
    let text = this.statements.get(rules);
    if (text === undefined) {
      text = countStatement(rules);
      this.statements.set(rules, text);
    }
    return text;
  }
}

import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

const kAxeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The impacts a release may not ship with. */
const kBlocking = new Set(['serious', 'critical']);

export interface AxeFinding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  /** Each offending element: its selector and the start of its markup. */
  readonly nodes: readonly string[];
}

/**
 * Runs axe-core over the page as it is now and returns its serious and critical violations.
 * The app's Content-Security-Policy forbids injected scripts, so the test needs `bypassCSP`.
 */
export async function blockingViolations(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: kAxeScript });
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as { axe: { run(): Promise<AxeResults> } };
    const results = await axe.run();
    return results.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? 'unknown',
      help: v.help,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 160)}`),
    }));
  });
  return violations.filter((v) => kBlocking.has(v.impact));
}

/** One readable line per finding, for a failure message. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  return findings
    .map((f) => `${f.rule} (${f.impact}): ${f.help}\n    ${f.nodes.join('\n    ')}`)
    .join('\n');
}

/**
 * Checks a production build of the app: it carries neither the development key nor the
 * development backend address, no source maps (neither files nor references to them), and nothing
 * of the browser-test build (its `__learnTest` hook and switches). The build goes to a temporary
 * folder, with placeholder settings passed through the environment, so no real key is needed and
 * the app's own build folders stay as they are. Prints each fault; exits 1 on any.
 * Usage: node --import tsx scripts/checkRelease.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';
import { kPlaceholderSettings } from './placeholderSettings';

const kAppDir = fileURLToPath(new URL('../app', import.meta.url));

/** Text that must not appear anywhere in a release bundle, with what it would give away. */
export interface Forbidden {
  readonly text: string;
  readonly what: string;
}

function filesOf(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Audits a built bundle. `expected` is text a correct build carries (the placeholder key): a
 * bundle without it is not the build that was asked for, and finding nothing in it proves nothing.
 */
export function auditBundle(
  dir: string,
  forbidden: readonly Forbidden[],
  expected: readonly string[],
): string[] {
  const faults: string[] = [];
  const missing = new Set(expected);
  for (const file of filesOf(dir)) {
    const name = relative(dir, file);
    if (name.endsWith('.map')) faults.push(`${name}: a source map`);
    const text = readFileSync(file).toString('latin1');
    if (/[#@] sourceMappingURL=/.test(text)) faults.push(`${name}: refers to a source map`);
    for (const { text: value, what } of forbidden) {
      if (text.includes(value)) faults.push(`${name}: contains ${what}`);
    }
    for (const value of missing) if (text.includes(value)) missing.delete(value);
  }
  for (const value of missing) faults.push(`the bundle does not contain "${value}"`);
  return faults;
}

/** The development build's key and backend address, read from `.env.development` in `appDir`. */
export function developmentSettings(appDir: string = kAppDir): Forbidden[] {
  const env = parseEnv(readFileSync(join(appDir, '.env.development'), 'utf8'));
  const found: Forbidden[] = [];
  if (env.VITE_LEARN_API_KEY) {
    found.push({ text: env.VITE_LEARN_API_KEY, what: 'the development API key' });
  }
  if (env.VITE_LEARN_BASE_URL) {
    found.push({ text: env.VITE_LEARN_BASE_URL, what: 'the development backend address' });
  }
  if (found.length < 2)
    throw new Error(`${appDir}/.env.development lacks the development settings`);
  return found;
}

const kTestBuildTraces: readonly Forbidden[] = [
  { text: '__learnTest', what: 'the browser-test hook' },
  { text: 'learnTestSwitches', what: 'the browser-test switches' },
  { text: 'learnTestServiceWorker', what: "the browser-test build's worker opt-in" },
];

function main(): void {
  const outDir = mkdtempSync(join(tmpdir(), 'learn-release-'));
  try {
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      {
        cwd: kAppDir,
        stdio: ['ignore', 'ignore', 'inherit'],
        // The environment outranks any app/.env.production, so a real key is never built here.
        env: { ...process.env, ...kPlaceholderSettings },
      },
    );
    if (build.status !== 0) {
      console.error('release check: the production build failed');
      process.exit(1);
    }
    const faults = auditBundle(
      outDir,
      [...developmentSettings(), ...kTestBuildTraces],
      [kPlaceholderSettings.VITE_LEARN_API_KEY, kPlaceholderSettings.VITE_LEARN_BASE_URL],
    );
    for (const fault of faults) console.error(`release check: ${fault}`);
    if (faults.length > 0) process.exit(1);
    console.log(
      `release check: ${filesOf(outDir).length} files of the production bundle are clean`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();

/**
 * The production builds the browser benchmarks load: the app, built as a release is but with
 * placeholder settings that point at the benchmark server's scripted backend, and the benchmark
 * pages of app/bench (the floors and the cold Markdown page). Both go to temporary folders.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { kPlaceholderSettings } from '../../placeholderSettings';

const kAppDir = fileURLToPath(new URL('../../../app', import.meta.url));

function viteBuild(args: readonly string[], env: NodeJS.ProcessEnv): void {
  const build = spawnSync('npx', ['vite', 'build', ...args, '--logLevel', 'error'], {
    cwd: kAppDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (build.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

export interface Builds {
  readonly appDir: string;
  readonly pagesDir: string;
  remove(): void;
}

/** Builds the benchmark pages alone, into a temporary folder; `remove` deletes it. */
export function buildBenchPages(): { readonly dir: string; remove(): void } {
  const root = mkdtempSync(join(tmpdir(), 'learn-bench-'));
  const dir = join(root, 'pages');
  viteBuild(['-c', 'bench/vite.config.ts', '--outDir', dir], {});
  return { dir, remove: () => rmSync(root, { recursive: true, force: true }) };
}

/** Builds both; the app talks to `backendOrigin`, which the benchmark server answers. */
export function buildForBench(backendOrigin: string): Builds {
  const root = mkdtempSync(join(tmpdir(), 'learn-bench-'));
  const appDir = join(root, 'app');
  const pagesDir = join(root, 'pages');
  viteBuild(['--outDir', appDir, '--emptyOutDir'], {
    ...kPlaceholderSettings,
    VITE_LEARN_BASE_URL: backendOrigin,
  });
  viteBuild(['-c', 'bench/vite.config.ts', '--outDir', pagesDir], {});
  return { appDir, pagesDir, remove: () => rmSync(root, { recursive: true, force: true }) };
}

// The benchmark's servers run as production runs the server: compiled by tsc with the build's
// settings, started by node with the package conditions that pick compiled code and with source
// maps, without tsx. From the TypeScript sources, tsx would add a helper call to every function
// it creates (esbuild's kept names), which the hot path creates per request.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

const serverDir = fileURLToPath(new URL('..', import.meta.url));
const compiledScript = path.join(serverDir, 'dist-bench', 'bench', 'benchServer.js');
/** The shipped lessons, named explicitly: the compiled tree sits one folder deeper. */
export const benchContentDir = path.join(serverDir, '..', 'app', 'public', 'assets');

/** Compiles the contract and the server with the bench server into dist-bench/. */
export function buildBenchServer(): void {
  for (const [command, args, cwd] of [
    ['npm', ['run', 'build', '--silent'], path.join(serverDir, '..', 'contract')],
    ['npx', ['tsc', '-p', 'tsconfig.bench.json'], serverDir],
  ] as const) {
    const result = spawnSync(command, args, { cwd, encoding: 'utf8' });
    if (result.status !== 0) {
      throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}${result.stderr}`);
    }
  }
}

export type ServerKind = 'chat' | 'chat-inline' | 'chat-instant' | 'bare';

/** Starts one compiled bench server (benchServer.ts says which); resolves once it listens. */
export async function startBenchServer(
  kind: ServerKind,
  env: Record<string, string> = {},
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    ['--conditions=compiled', '--enable-source-maps', compiledScript, kind],
    {
      env: { ...process.env, LEARN_CONTENT_DIR: benchContentDir, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.startsWith('listening ')) resolve(line.slice('listening '.length));
    });
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
  return { child, url };
}

import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { serverPackageDir, type StoreConfig } from '../src/config.js';
import { storeEnv } from './engines.js';
import { fixtureContentDir, testApiKey } from './helpers.js';

export interface ServerProcess {
  child: ChildProcess;
  baseUrl: string;
  /** Resolves with the exit code (or the signal's name) once the process has ended. */
  exited: Promise<number | string>;
  /** What the process wrote to standard error so far. */
  stderr: () => string;
}

/** Settings of a server process under test: its own store, the fixture lessons, no limits. */
export function processEnv(store: StoreConfig, overrides: Record<string, string> = {}) {
  return {
    PATH: process.env['PATH'],
    LEARN_API_KEY: testApiKey,
    ...storeEnv(store),
    LEARN_PORT: '0',
    LEARN_CONTENT_DIR: fixtureContentDir,
    LEARN_RATE_CHAT_PER_INSTALL: '0',
    LEARN_RATE_CHAT_PER_ADDRESS: '0',
    LEARN_RATE_INSTALL_PER_ADDRESS: '0',
    LEARN_LOG_LEVEL: 'info',
    ...overrides,
  };
}

/** Runs the server's entry point (the TypeScript sources unless told otherwise) as a process. */
export function spawnServer(
  env: Record<string, string | undefined>,
  entry: string[] = ['--import', 'tsx', 'src/main.ts'],
): Omit<ServerProcess, 'baseUrl'> & { listening: Promise<string> } {
  const child = spawn(process.execPath, entry, {
    cwd: serverPackageDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr!.setEncoding('utf8');
  child.stderr!.on('data', (text: string) => (stderr += text));
  const exited = new Promise<number | string>((resolve) =>
    child.once('exit', (code, signal) => resolve(code ?? signal ?? -1)),
  );
  const listening = new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const match = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
      if (match?.[1]) resolve(match[1]);
    });
    void exited.then((code) =>
      reject(new Error(`server exited early with ${code}: ${stderr.trim()}`)),
    );
  });
  return { child, exited, listening, stderr: () => stderr };
}

/** Starts a server process and waits for the address it listens on. */
export async function startServer(
  env: Record<string, string | undefined>,
  entry?: string[],
): Promise<ServerProcess> {
  const { listening, ...server } = spawnServer(env, entry);
  return { ...server, baseUrl: await listening };
}

/** A JSON request with the app's key (and an installation, when given) to a running server. */
export async function postJson(baseUrl: string, route: string, body: unknown, installId?: string) {
  const response = await fetch(`${baseUrl}${route}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-api-key': testApiKey,
      ...(installId === undefined ? {} : { 'x-install-id': installId }),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { serverPackageDir } from '../src/config.js';
import { quotaMonth } from '../src/db/usageRepository.js';
import {
  conversation,
  deviceHint,
  fixtureContentDir,
  temporaryDir,
  testApiKey,
} from './helpers.js';

const installCount = 5;
const workers = 20;
/** The server is killed once this many answers have arrived, so that others are still in flight. */
const answersBeforeKill = 300;

/** Starts `src/main.ts` as its own process and waits for the address it listens on. */
async function startServer(dbPath: string): Promise<{ child: ChildProcess; baseUrl: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverPackageDir,
    env: {
      PATH: process.env['PATH'],
      LEARN_API_KEY: testApiKey,
      LEARN_DB_PATH: dbPath,
      LEARN_PORT: '0',
      LEARN_CONTENT_DIR: fixtureContentDir,
      LEARN_RATE_CHAT_PER_INSTALL: '0',
      LEARN_RATE_CHAT_PER_ADDRESS: '0',
      LEARN_RATE_INSTALL_PER_ADDRESS: '0',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const baseUrl = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const match = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
      if (match?.[1]) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`server exited early with ${code}`)));
  });
  return { child, baseUrl };
}

async function post(baseUrl: string, route: string, body: unknown, installId?: string) {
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

async function registerAll(baseUrl: string): Promise<string[]> {
  const ids: string[] = [];
  for (let seed = 1; seed <= installCount; seed += 1) {
    const { body } = await post(baseUrl, '/learn/install', { device_hint: deviceHint(seed) });
    ids.push(body['install_id'] as string);
  }
  return ids;
}

function readCounts(dbPath: string, ids: string[]) {
  const db = new Database(dbPath);
  try {
    const integrity = db.pragma('integrity_check', { simple: true });
    const read = db.prepare('SELECT used FROM usage WHERE install_id = ? AND month = ?');
    const month = quotaMonth(new Date());
    const counts = ids.map(
      (id) => (read.get(id, month) as { used: number } | undefined)?.used ?? 0,
    );
    return { integrity, counts };
  } finally {
    db.close();
  }
}

describe('after a SIGKILL in the middle of a load', () => {
  it('keeps every count intact and consistent with the answers received', async () => {
    const dbPath = path.join(temporaryDir(), 'learn.sqlite');
    const first = await startServer(dbPath);
    const ids = await registerAll(first.baseUrl);
    const answered = ids.map(() => 0);
    const cutOff = ids.map(() => 0);
    const otherStatuses: number[] = [];
    let totalAnswered = 0;
    let killed = false;
    const exited = new Promise((resolve) => first.child.once('exit', resolve));
    const body = conversation('Как создать аккаунт?');

    await Promise.all(
      Array.from({ length: workers }, async (_, worker) => {
        for (let turn = 0; !killed; turn += 1) {
          const index = (worker + turn) % installCount;
          try {
            const response = await post(first.baseUrl, '/learn/chat', body, ids[index]);
            if (response.status !== 200) otherStatuses.push(response.status);
            else answered[index] = (answered[index] ?? 0) + 1;
            totalAnswered += 1;
            if (totalAnswered === answersBeforeKill) {
              killed = true;
              first.child.kill('SIGKILL');
            }
          } catch {
            cutOff[index] = (cutOff[index] ?? 0) + 1;
          }
        }
      }),
    );
    await exited;

    const { integrity, counts } = readCounts(dbPath, ids);
    expect(integrity).toBe('ok');
    expect(otherStatuses).toEqual([]);
    counts.forEach((stored, index) => {
      // Every answer received was counted; a request cut off may or may not have been.
      expect(stored).toBeGreaterThanOrEqual(answered[index] ?? 0);
      expect(stored).toBeLessThanOrEqual((answered[index] ?? 0) + (cutOff[index] ?? 0));
    });

    const second = await startServer(dbPath);
    try {
      expect(await registerAll(second.baseUrl)).toEqual(ids);
      for (const [index, id] of ids.entries()) {
        const response = await post(second.baseUrl, '/learn/chat', body, id);
        expect(response.body['chat_usage']).toMatchObject({ used: (counts[index] ?? 0) + 1 });
      }
    } finally {
      second.child.kill('SIGTERM');
    }
    const received = answered.reduce((sum, count) => sum + count, 0);
    const stored = counts.reduce((sum, count) => sum + count, 0);
    const lost = cutOff.reduce((sum, count) => sum + count, 0);
    console.info(
      `crash test: ${received} answers received, ${lost} requests cut off by SIGKILL, ` +
        `${stored} messages stored; integrity ${String(integrity)}; restart continued at stored + 1`,
    );
  });
});

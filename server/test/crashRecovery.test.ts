/*
 * Puts a real server process on a SQLite file under load, ends it with SIGKILL, and checks that
 * the usage rows on disk agree with the answers clients received. The first suite kills the server
 * amid steady traffic, so it can only test each count against a range. The second holds four calls
 * open at a fake upstream, so the state at the kill is known exactly. Both read the file once the
 * old process has exited, then start a new server on it and go on chatting.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { quotaMonth } from '../src/db/quotaMonth.js';
import { callsArrived, completion, fakeUpstream, hang, type Behaviour } from './fakeUpstream.js';
import { storedUsage } from './engines.js';
import { conversation, deviceHint, temporaryDir } from './helpers.js';
import { postJson, processEnv, startServer as startServerProcess } from './serverProcess.js';

const installCount = 5;
/**
 * Four workers start on each installation (0, 5, 10 and 15 on index 0), so requests compete for
 * the same row.
 */
const workers = 20;
/** The server is killed once this many answers have arrived, so that others are still in flight. */
const answersBeforeKill = 300;

const startServer = (dbPath: string) =>
  startServerProcess(processEnv({ kind: 'sqlite', path: dbPath }));

/**
 * Seeds 1 to 5 give the same hints on each call and the ids keep seed order, so a call after the
 * restart can be compared with the first.
 */
async function registerAll(baseUrl: string): Promise<string[]> {
  const ids: string[] = [];
  for (let seed = 1; seed <= installCount; seed += 1) {
    const { body } = await postJson(baseUrl, '/learn/install', { device_hint: deviceHint(seed) });
    ids.push(body['install_id'] as string);
  }
  return ids;
}

function readCounts(dbPath: string, ids: string[]) {
  // Opened for writing, since SQLite may have to recover from a journal the killed process left
  // before it can read.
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
            const response = await postJson(first.baseUrl, '/learn/chat', body, ids[index]);
            if (response.status !== 200) otherStatuses.push(response.status);
            else answered[index] = (answered[index] ?? 0) + 1;
            totalAnswered += 1;
            // Equality lets only one worker send the kill, as answers already on their way can
            // still raise the total past 300.
            if (totalAnswered === answersBeforeKill) {
              killed = true;
              first.child.kill('SIGKILL');
            }
          } catch {
            // No full answer came, but the server may have stored the message already, so this
            // only widens the range allowed below.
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
      // With 60 answers and 4 requests cut off, a stored count from 60 to 64 passes.
      expect(stored).toBeLessThanOrEqual((answered[index] ?? 0) + (cutOff[index] ?? 0));
    });

    const second = await startServer(dbPath);
    try {
      expect(await registerAll(second.baseUrl)).toEqual(ids);
      for (const [index, id] of ids.entries()) {
        const response = await postJson(second.baseUrl, '/learn/chat', body, id);
        // If 62 messages were stored, this one must report 63.
        expect(response.body['chat_usage']).toMatchObject({ used: (counts[index] ?? 0) + 1 });
      }
    } finally {
      second.child.kill('SIGTERM');
      await second.exited;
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

describe('after a SIGKILL while answers wait upstream', () => {
  it('counts only the answers received, and frees the others after restart', async () => {
    let behaviour: Behaviour = completion('An answer.');
    // The wrapper reads the variable at each call, so assigning it later changes the upstream's
    // answers while the server keeps the same URL.
    const upstream = await fakeUpstream((response) => behaviour(response));
    const dbPath = path.join(temporaryDir(), 'learn.sqlite');
    const store = { kind: 'sqlite', path: dbPath } as const;
    // The limit of 9 is used up by 5 answered and 4 waiting messages, so a further one gets
    // through only once waiting ones let go of their quota.
    const env = processEnv(store, {
      LEARN_TUTOR: 'upstream',
      LEARN_UPSTREAM_URL: upstream.url,
      LEARN_UPSTREAM_MODEL: 'tutor',
      // With its headroom, the longest time a reserved message can still be answered.
      LEARN_UPSTREAM_TIMEOUT_MS: '2000',
      LEARN_MONTHLY_LIMIT: '9',
    });
    const month = quotaMonth(new Date());
    const first = await startServerProcess(env);
    const [installId] = await registerAll(first.baseUrl);
    const body = conversation('How do I create an account?');
    for (let turn = 0; turn < 5; turn += 1) {
      expect((await postJson(first.baseUrl, '/learn/chat', body, installId)).status).toBe(200);
    }
    behaviour = hang;
    // Each rejection is caught at once and turned into a value, as the kill comes before these
    // promises are awaited.
    const cutOff = Array.from({ length: 4 }, () =>
      postJson(first.baseUrl, '/learn/chat', body, installId).catch(() => 'cut off'),
    );
    // The list still holds the 5 earlier calls, so 9 means that all four new ones have reached the
    // upstream.
    await callsArrived(upstream.received, 9);
    first.child.kill('SIGKILL');
    await first.exited;
    expect(await Promise.all(cutOff)).toEqual(['cut off', 'cut off', 'cut off', 'cut off']);
    expect(await storedUsage(store, installId!, month)).toEqual({
      used: 5,
      pending: 4,
    });

    behaviour = completion('An answer after the restart.');
    const second = await startServerProcess(env);
    try {
      // The four hold quota until no answer to them could still come, then nothing at all.
      let answered: Awaited<ReturnType<typeof postJson>> | undefined;
      await expect
        .poll(
          async () => {
            answered = await postJson(second.baseUrl, '/learn/chat', body, installId);
            return answered.status;
          },
          { timeout: 15_000, interval: 250 },
        )
        .toBe(200);
      expect(answered?.body['chat_usage']).toMatchObject({ used: 6, limit: 9 });
      // The four old reservations must be gone, and no refused poll may have left one of its own.
      expect(await storedUsage(store, installId!, month)).toEqual({ used: 6, pending: 0 });
    } finally {
      second.child.kill('SIGTERM');
      await second.exited;
    }
  });
});

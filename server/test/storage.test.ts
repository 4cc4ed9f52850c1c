import {
  closeSync,
  mkdirSync,
  openSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { openDatabase, walSizeLimitBytes } from '../src/db/openDatabase.js';
import { failureHoldMs, StorageHealth } from '../src/db/storageHealth.js';
import { quotaMonth } from '../src/db/usageRepository.js';
import { detailText } from '../src/i18n/details.js';
import {
  chat,
  conversation,
  deviceHint,
  register,
  storedUsage,
  temporaryDir,
  testApiKey,
  testApp,
  testConfig,
} from './helpers.js';
import { processEnv, spawnServer } from './serverProcess.js';
import { mountTmpfs, tmpfsUnavailable, type Tmpfs } from './tmpfs.js';

/** A database with a few pages of rows; closed, so its pages are all in the file. */
function databaseWithRows(file: string): void {
  const db = openDatabase(file);
  const insert = db.prepare(
    'INSERT INTO installs (id, device_hint_hash, created_at) VALUES (?, ?, ?)',
  );
  for (let row = 0; row < 2_000; row += 1) insert.run(`id-${row}`, `hash-${row}`, 'x'.repeat(40));
  db.close();
}

function corruptDatabase(file: string): void {
  databaseWithRows(file);
  const bytes = readFileSync(file);
  bytes.fill(0x5a, 4096 * 3, 4096 * 6);
  writeFileSync(file, bytes);
}

function newerDatabase(file: string): void {
  const db = new Database(file);
  db.pragma('user_version = 99');
  db.close();
}

const startFailures: [string, (dir: string) => string, RegExp][] = [
  [
    'a file that is not a database',
    (dir) => {
      const file = path.join(dir, 'learn.sqlite');
      writeFileSync(file, 'These are the notes of the week, not a database. '.repeat(100));
      return file;
    },
    /is not a SQLite database/,
  ],
  [
    'a corrupt database',
    (dir) => {
      const file = path.join(dir, 'learn.sqlite');
      corruptDatabase(file);
      return file;
    },
    /is corrupt/,
  ],
  [
    'a database of a newer server',
    (dir) => {
      const file = path.join(dir, 'learn.sqlite');
      newerDatabase(file);
      return file;
    },
    /schema version 99, newer than this server/,
  ],
  [
    'a folder where the file should be',
    (dir) => {
      const file = path.join(dir, 'learn.sqlite');
      mkdirSync(file);
      return file;
    },
    /cannot open the database file/,
  ],
  [
    'a folder that cannot be created',
    (dir) => {
      writeFileSync(path.join(dir, 'plain-file'), '');
      return path.join(dir, 'plain-file', 'data', 'learn.sqlite');
    },
    /cannot create the folder/,
  ],
];

describe('a store that cannot be used', () => {
  it.each(startFailures)('is refused at start: %s', async (_case, make, message) => {
    const file = make(temporaryDir());
    const attempt = buildApp(testConfig({ dbPath: file }));
    await expect(attempt).rejects.toThrow(message);
    await expect(attempt).rejects.toThrow(file);
  });

  it('stops the process with one line that names the problem and the file', async () => {
    const file = path.join(temporaryDir(), 'learn.sqlite');
    corruptDatabase(file);
    const server = spawnServer(processEnv(file));
    server.listening.catch(() => undefined);
    expect(await server.exited).toBe(1);
    const output = server.stderr().trim();
    expect(output.split('\n')).toHaveLength(1);
    expect(output).toMatch(/^The server did not start: the database file .* is corrupt/);
    expect(output).toContain(file);
  });
});

/** The failures a request can meet in the store, raised where the answer is produced. */
const requestFailures = [
  ['a full disk', 'SQLITE_FULL', 'full'],
  ['an I/O error', 'SQLITE_IOERR_WRITE', 'io'],
  ['a corrupt file', 'SQLITE_CORRUPT', 'corrupt'],
  ['a file that became read-only', 'SQLITE_READONLY', 'unwritable'],
] as const;

describe('a storage failure during a request', () => {
  it.each(requestFailures)(
    'answers %s with 503 and a detail, logs its cause once, and reports not ready',
    async (_case, code, status) => {
      const lines: string[] = [];
      const failure = new Database.SqliteError('simulated storage failure', code);
      const app = await testApp(
        { logLevel: 'info' },
        {
          tutor: { answer: () => Promise.reject(failure) },
          logStream: { write: (line) => lines.push(line) },
        },
      );
      const installId = await register(app);
      for (let attempt = 0; attempt < 3; attempt += 1) {
        const response = await chat(app, installId, conversation('Как создать аккаунт?'));
        expect(response.statusCode).toBe(503);
        expect(response.json()).toEqual({ detail: detailText('storage_unavailable', 'ru') });
      }
      const logged = lines.filter((line) => line.includes('"msg":"storage failed"'));
      expect(logged).toHaveLength(1);
      expect(logged[0]).toContain(code);
      const ready = await app.inject({ method: 'GET', url: '/health/ready' });
      expect(ready.statusCode).toBe(503);
      expect(ready.json()).toEqual({ status, detail: detailText('storage_unavailable', 'en') });
      expect((await app.inject({ method: 'GET', url: '/health/live' })).statusCode).toBe(200);
    },
  );
});

describe('the storage health', () => {
  const silentLog = { error: () => undefined } as unknown as FastifyBaseLogger;

  it('holds a failure for a few seconds, and a corrupt file until the restart', () => {
    const db = openDatabase(':memory:');
    let now = 0;
    const health = new StorageHealth(db, ':memory:', silentLog, () => now);
    health.record(new Database.SqliteError('disk I/O error', 'SQLITE_IOERR'));
    expect(health.problem()).toBe('io');
    now += failureHoldMs;
    expect(health.problem()).toBeUndefined();
    health.record(new Database.SqliteError('malformed', 'SQLITE_CORRUPT'));
    now += 1_000 * failureHoldMs;
    expect(health.problem()).toBe('corrupt');
    db.close();
  });

  it('does not count other errors as storage failures', () => {
    const db = openDatabase(':memory:');
    const health = new StorageHealth(db, ':memory:', silentLog);
    expect(health.record(new Error('a bug'))).toBeUndefined();
    expect(health.record(new Database.SqliteError('no such table', 'SQLITE_ERROR'))).toBe(
      undefined,
    );
    expect(health.problem()).toBeUndefined();
    db.close();
  });
});

describe('the write-ahead log', () => {
  it('stays near its size limit under a stream of writes', async () => {
    const config = testConfig();
    const app = await testApp(config);
    let largest = 0;
    for (let seed = 0; seed < 3_000; seed += 1) {
      await register(app, deviceHint(seed + 1));
      if (seed % 50 === 0) largest = Math.max(largest, statSync(`${config.dbPath}-wal`).size);
    }
    // SQLite's default lets it reach 4 MB before the first checkpoint.
    expect(largest).toBeLessThan(1.2 * walSizeLimitBytes);
  });
});

const noTmpfs = tmpfsUnavailable();
if (noTmpfs !== undefined) {
  console.warn(`Skipping the full-volume and read-only-folder tests: ${noTmpfs}`);
}

describe.skipIf(noTmpfs !== undefined)('on a small volume of its own', () => {
  const volumes: Tmpfs[] = [];
  const volume = (bytes: number) => {
    const mounted = mountTmpfs(bytes);
    if (typeof mounted === 'string') throw new Error(mounted);
    volumes.push(mounted);
    return mounted;
  };
  afterAll(() => volumes.forEach((mounted) => mounted.unmount()));

  it('answers with a detail while the disk is full, is not ready, and recovers', async () => {
    const { dir } = volume(4 * 1024 * 1024);
    const lines: string[] = [];
    const config = testConfig({ dbPath: path.join(dir, 'learn.sqlite'), logLevel: 'info' });
    const app = await testApp(config, { logStream: { write: (line) => lines.push(line) } });
    const learner = await register(app, deviceHint(1));
    expect((await chat(app, learner, conversation('Hello?'))).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/health/ready' })).statusCode).toBe(200);

    const filler = path.join(dir, 'filler');
    fillVolume(filler);
    const ready = await app.inject({ method: 'GET', url: '/health/ready' });
    expect(ready.statusCode).toBe(503);
    expect(ready.json()).toMatchObject({ status: 'full' });
    expect((await app.inject({ method: 'GET', url: '/health/live' })).statusCode).toBe(200);

    // New installations need new pages; the first that does not fit is refused, not failed.
    const statuses: number[] = [];
    let refused: { statusCode: number; json(): unknown } | undefined;
    for (let seed = 2; seed < 3_000 && refused === undefined; seed += 1) {
      const response = await app.inject({
        method: 'POST',
        url: '/learn/install',
        headers: { 'x-api-key': testApiKey, 'accept-language': 'ru-RU' },
        payload: { device_hint: deviceHint(seed) },
      });
      statuses.push(response.statusCode);
      if (response.statusCode !== 200) refused = response;
    }
    expect(refused?.statusCode).toBe(503);
    expect(refused?.json()).toEqual({ detail: detailText('storage_unavailable', 'ru') });
    // A chat changes a row that is already there, which may still fit; if not, it is refused
    // the same way. Either way it is counted exactly when answered.
    let answers = 1;
    const question = await chat(app, learner, conversation('Как создать аккаунт?'));
    if (question.statusCode === 200) answers += 1;
    else expect(question.json()).toEqual({ detail: detailText('storage_unavailable', 'ru') });
    expect([200, 503]).toContain(question.statusCode);
    expect(lines.filter((line) => line.includes('"msg":"storage failed"'))).toHaveLength(1);

    rmSync(filler);
    await expect
      .poll(async () => (await app.inject({ method: 'GET', url: '/health/ready' })).statusCode, {
        timeout: failureHoldMs + 5_000,
        interval: 250,
      })
      .toBe(200);
    const after = await chat(app, learner, conversation('Hello again?'));
    expect(after.json()).toMatchObject({ chat_usage: { used: answers + 1 } });
    expect(storedUsage(config.dbPath, learner, quotaMonth(new Date())).used).toBe(answers + 1);
    expect(statuses.filter((status) => status >= 500 && status !== 503)).toEqual([]);
  });

  it('refuses to start in a folder it cannot write, in one line', async () => {
    const mounted = volume(4 * 1024 * 1024);
    const file = path.join(mounted.dir, 'learn.sqlite');
    databaseWithRows(file);
    mounted.remountReadOnly();
    const server = spawnServer(processEnv(file));
    server.listening.catch(() => undefined);
    expect(await server.exited).toBe(1);
    const output = server.stderr().trim();
    expect(output.split('\n')).toHaveLength(1);
    expect(output).toMatch(/^The server did not start: .*learn\.sqlite/);
  });
});

/** Writes to the file until the volume has no room left. */
function fillVolume(file: string): void {
  const fd = openSync(file, 'w');
  try {
    for (const size of [64 * 1024, 4 * 1024, 512, 1]) {
      const chunk = Buffer.alloc(size, 1);
      try {
        for (;;) writeSync(fd, chunk);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
      }
    }
  } finally {
    closeSync(fd);
  }
}

/*
 * Checks what happens when the store cannot be opened, fails during a request or runs out of room.
 * Damaged or misplaced files must stop the start with a message naming the file. Simulated driver
 * errors, raised by a stub tutor, must become a 503 with a translated detail, one log line and a
 * not-ready status, and StorageHealth is tested alone with a clock set by hand. The last suite
 * uses small mounted volumes to produce a really full disk and a really read-only folder, and is
 * skipped where these cannot be mounted.
 */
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
import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { quotaMonth } from '../src/db/quotaMonth.js';
import { openSqliteDatabase, walSizeLimitBytes } from '../src/db/sqlite/openSqliteDatabase.js';
import { failureHoldMs, StorageHealth } from '../src/db/storageHealth.js';
import type { StorageFailureKind } from '../src/db/storageFailureKind.js';
import { detailText } from '../src/i18n/details.js';
import { describeEachEngine, storedUsage, type TestEngine } from './engines.js';
import {
  chat,
  conversation,
  deviceHint,
  register,
  temporaryDir,
  testApiKey,
  testApp,
  testConfig,
  testStore,
} from './helpers.js';
import { silentLog } from './silentLog.js';
import { processEnv, spawnServer } from './serverProcess.js';
import { mountTmpfs, tmpfsUnavailable, type Tmpfs } from './tmpfs.js';

/** A database with a few pages of rows; closed, so its pages are all in the file. */
function databaseWithRows(file: string): void {
  const db = openSqliteDatabase(file);
  const insert = db.prepare(
    'INSERT INTO installs (id, device_hint_hash, created_at) VALUES (?, ?, ?)',
  );
  for (let row = 0; row < 2_000; row += 1) insert.run(`id-${row}`, `hash-${row}`, 'x'.repeat(40));
  db.close();
}

function corruptDatabase(file: string): void {
  databaseWithRows(file);
  const bytes = readFileSync(file);
  // With pages of 4096 bytes this overwrites the fourth to the sixth. The first page, which holds
  // the file header, stays intact, so SQLite still recognises a database and the failure is
  // corruption rather than a foreign file.
  bytes.fill(0x5a, 4096 * 3, 4096 * 6);
  writeFileSync(file, bytes);
}

function newerDatabase(file: string): void {
  // Opened with the driver directly, not with openSqliteDatabase, so that nothing but the version
  // number is written. SQLite leaves user_version to the application, and the server reads it as
  // its schema version.
  const db = new Database(file);
  db.pragma('user_version = 99');
  db.close();
}

/**
 * Each entry has a title, a function that prepares the bad path inside a given folder and returns
 * it, and the message expected at start.
 */
const startFailures: [string, (dir: string) => string, RegExp][] = [
  [
    'a file that is not a database',
    (dir) => {
      const file = path.join(dir, 'learn.sqlite');
      // The file must have content, since SQLite accepts an empty file as a new database. The
      // repeated text comes to 4,900 bytes.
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
      // A plain file stands where a parent folder is needed, so creating the folder fails even for
      // root, which permission bits would not stop.
      writeFileSync(path.join(dir, 'plain-file'), '');
      return path.join(dir, 'plain-file', 'data', 'learn.sqlite');
    },
    /cannot create the folder/,
  ],
];

describe('a store that cannot be used', () => {
  it.each(startFailures)('is refused at start: %s', async (_case, make, message) => {
    const file = make(temporaryDir());
    const attempt = buildApp(testConfig({ store: { kind: 'sqlite', path: file } }));
    // Both expectations await the same rejected promise, so the app is built once and a single
    // error must hold the explanation as well as the path.
    await expect(attempt).rejects.toThrow(message);
    await expect(attempt).rejects.toThrow(file);
  });

  it('stops the process with one line that names the problem and the file', async () => {
    const file = path.join(temporaryDir(), 'learn.sqlite');
    corruptDatabase(file);
    const server = spawnServer(processEnv({ kind: 'sqlite', path: file }));
    // This promise rejects when the process ends before it listens, which is what the test wants.
    // Without a handler, Vitest would report an unhandled rejection and fail the run.
    server.listening.catch(() => undefined);
    expect(await server.exited).toBe(1);
    const output = server.stderr().trim();
    // A stack trace would add further lines, so the count shows that the error was caught and
    // worded for the operator.
    expect(output.split('\n')).toHaveLength(1);
    expect(output).toMatch(/^The server did not start: the database file .* is corrupt/);
    expect(output).toContain(file);
  });
});

/** A failure of PostgreSQL as the driver reports it, by its SQLSTATE. */
function postgresError(code: string): pg.DatabaseError {
  // The constructor of pg.DatabaseError takes only a message, a length and a name, so the SQLSTATE
  // is added afterwards.
  return Object.assign(new pg.DatabaseError('simulated storage failure', 0, 'error'), { code });
}

/**
 * The failures a request can meet in the store, raised where the answer is produced, as each
 * engine reports them.
 */
const requestFailures: {
  /**
   * The optional keys are spelled like the engine names, so that failure[engine.name] finds the
   * matching error. An engine's key is left out when it cannot meet that failure.
   */
  name: string;
  kind: StorageFailureKind;
  SQLite?: Error;
  PostgreSQL?: Error;
}[] = [
  {
    name: 'a full disk',
    kind: 'full',
    SQLite: new Database.SqliteError('simulated storage failure', 'SQLITE_FULL'),
    PostgreSQL: postgresError('53100'),
  },
  {
    name: 'an I/O error',
    kind: 'io',
    SQLite: new Database.SqliteError('simulated storage failure', 'SQLITE_IOERR_WRITE'),
    PostgreSQL: postgresError('58030'),
  },
  {
    name: 'corruption',
    kind: 'corrupt',
    SQLite: new Database.SqliteError('simulated storage failure', 'SQLITE_CORRUPT'),
    PostgreSQL: postgresError('XX001'),
  },
  {
    name: 'a store that became read-only',
    kind: 'unwritable',
    SQLite: new Database.SqliteError('simulated storage failure', 'SQLITE_READONLY'),
    PostgreSQL: postgresError('25006'),
  },
  {
    name: 'a database that cannot be reached',
    kind: 'unreachable',
    PostgreSQL: Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432'), {
      code: 'ECONNREFUSED',
    }),
  },
];

const failuresOf = (engine: TestEngine) =>
  requestFailures.flatMap((failure) => {
    // Failures the engine does not have are dropped, and the chosen error is put under one common
    // key. SQLite therefore gets four cases and PostgreSQL five, with the unreachable database as
    // the extra one.
    const error = failure[engine.name];
    return error === undefined ? [] : [{ ...failure, error }];
  });

/**
 * Throws instead of returning undefined, so a wrong pairing such as SQLite with unreachable shows
 * up at once and not as a puzzling assertion later.
 */
function failureOfKind(engine: TestEngine, kind: StorageFailureKind): Error {
  const error = requestFailures.find((failure) => failure.kind === kind)?.[engine.name];
  if (error === undefined) throw new Error(`no ${kind} failure for ${engine.name}`);
  return error;
}

describeEachEngine('a storage failure during a request', (engine) => {
  it.each(failuresOf(engine))(
    'answers $name with 503 and a detail, logs its cause once, and reports not ready',
    async ({ error, kind }) => {
      const lines: string[] = [];
      // Only the tutor fails; the store underneath is new and working. Registration can therefore
      // succeed, and the error appears exactly where a chat is being answered.
      const app = await testApp(
        { logLevel: 'info', store: await engine.freshStore() },
        {
          tutor: { answer: () => Promise.reject(error) },
          logStream: { write: (line) => lines.push(line) },
        },
      );
      const installId = await register(app);
      // The failure is repeated so that the log check below means something: three refused chats
      // must leave one line, not three.
      for (let attempt = 0; attempt < 3; attempt += 1) {
        const response = await chat(app, installId, conversation('Как создать аккаунт?'));
        expect(response.statusCode).toBe(503);
        expect(response.json()).toEqual({ detail: detailText('storage_unavailable', 'ru') });
      }
      const logged = lines.filter((line) => line.includes('"msg":"storage failed"'));
      expect(logged).toHaveLength(1);
      // The code is the driver's own, such as SQLITE_FULL or 53100, which tells an operator more
      // than the general text sent to the learner.
      expect(logged[0]).toContain(String((error as NodeJS.ErrnoException).code));
      const ready = await app.inject({ method: 'GET', url: '/health/ready' });
      // The store itself still works here, so not being ready comes from the recorded failure, and
      // the status names its kind.
      expect(ready.statusCode).toBe(503);
      expect(ready.json()).toEqual({
        status: kind,
        detail: detailText('storage_unavailable', 'en'),
      });
      // Liveness must not depend on storage; otherwise a supervisor would restart a process that a
      // restart cannot help.
      expect((await app.inject({ method: 'GET', url: '/health/live' })).statusCode).toBe(200);
    },
  );
});

describeEachEngine('the storage health', (engine) => {
  const [io, corrupt] = [failureOfKind(engine, 'io'), failureOfKind(engine, 'corrupt')];

  it(`holds a failure for a few seconds, and corruption ${engine.name === 'SQLite' ? 'until the restart' : 'as long'}`, async () => {
    const store = await testStore(await engine.freshStore());
    // The health object reads this variable as its clock, so the test can pass the holding time
    // without waiting.
    let now = 0;
    const health = new StorageHealth(store, silentLog, () => now);
    health.record(io);
    expect(await health.problem()).toBe('io');
    // Moves the clock by exactly the holding time. The failure must be gone at that very moment,
    // so the end of the period no longer belongs to it.
    now += failureHoldMs;
    expect(await health.problem()).toBeUndefined();
    health.record(corrupt);
    now += failureHoldMs;
    // The same time has passed as for the I/O error, yet on SQLite corruption is still reported,
    // while on PostgreSQL it has expired.
    expect(await health.problem()).toBe(engine.name === 'SQLite' ? 'corrupt' : undefined);
  });

  it('does not count other errors as storage failures', async () => {
    const store = await testStore(await engine.freshStore());
    const health = new StorageHealth(store, silentLog);
    expect(health.record(new Error('a bug'))).toBeUndefined();
    // A missing table is a fault in the statement, not in the store. It comes from the same driver
    // error classes as real storage failures, so the code must decide and not the class.
    const statementFault =
      engine.name === 'SQLite'
        ? new Database.SqliteError('no such table', 'SQLITE_ERROR')
        : postgresError('42P01');
    expect(health.record(statementFault)).toBeUndefined();
    expect(await health.problem()).toBeUndefined();
  });
});

describe('the write-ahead log', () => {
  it('stays near its size limit under a stream of writes', async () => {
    const file = path.join(temporaryDir(), 'learn.sqlite');
    const app = await testApp({ store: { kind: 'sqlite', path: file } });
    let largest = 0;
    // Every round uses a new device hint, so each registration writes.
    for (let seed = 0; seed < 3_000; seed += 1) {
      await register(app, deviceHint(seed + 1));
      // Looks at the log file on every fiftieth write, 60 times in all, and keeps the largest
      // size, since the limit has to hold during the stream and not only at its end.
      if (seed % 50 === 0) largest = Math.max(largest, statSync(`${file}-wal`).size);
    }
    // SQLite's default lets it reach 4 MB before the first checkpoint.
    expect(largest).toBeLessThan(1.2 * walSizeLimitBytes);
  });
});

/**
 * Evaluated while the file loads, because describe.skipIf needs its answer before any test runs.
 * The value is the reason for skipping, or undefined when volumes can be mounted.
 */
const noTmpfs = tmpfsUnavailable();
if (noTmpfs !== undefined) {
  console.warn(`Skipping the full-volume and read-only-folder tests: ${noTmpfs}`);
}

describe.skipIf(noTmpfs !== undefined)('on a small volume of its own', () => {
  const volumes: Tmpfs[] = [];
  // mountTmpfs gives a string with the reason when it fails. Throwing it stops the test there, and
  // only real mounts enter the list that is unmounted at the end.
  const volume = (bytes: number) => {
    const mounted = mountTmpfs(bytes);
    if (typeof mounted === 'string') throw new Error(mounted);
    volumes.push(mounted);
    return mounted;
  };
  afterAll(() => volumes.forEach((mounted) => mounted.unmount()));

  it('answers with a detail while the disk is full, is not ready, and recovers', async () => {
    // At 4 MiB the volume has room for a new database but can still be filled quickly.
    const { dir } = volume(4 * 1024 * 1024);
    const lines: string[] = [];
    const store = { kind: 'sqlite', path: path.join(dir, 'learn.sqlite') } as const;
    const config = testConfig({ store, logLevel: 'info' });
    const app = await testApp(config, { logStream: { write: (line) => lines.push(line) } });
    const learner = await register(app, deviceHint(1));
    // This answer is the first one counted for the learner, and the tally further down starts from
    // it.
    expect((await chat(app, learner, conversation('Hello?'))).statusCode).toBe(200);
    expect((await app.inject({ method: 'GET', url: '/health/ready' })).statusCode).toBe(200);

    const filler = path.join(dir, 'filler');
    fillVolume(filler);
    // No request has failed yet, so the readiness check has to discover the full disk by itself.
    const ready = await app.inject({ method: 'GET', url: '/health/ready' });
    expect(ready.statusCode).toBe(503);
    expect(ready.json()).toMatchObject({ status: 'full' });
    expect((await app.inject({ method: 'GET', url: '/health/live' })).statusCode).toBe(200);

    // New installations need new pages; the first that does not fit is refused, not failed.
    const statuses: number[] = [];
    let refused: { statusCode: number; json(): unknown } | undefined;
    // The first registrations may still fit into free space of existing pages, so their number is
    // not fixed. The loop ends at the first refusal, and its upper bound keeps it from running
    // forever if none comes.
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
    // Answered, this chat raises the tally to 2; refused, it stays at 1. The next chat must then
    // report 3 or 2.
    const question = await chat(app, learner, conversation('Как создать аккаунт?'));
    if (question.statusCode === 200) answers += 1;
    else expect(question.json()).toEqual({ detail: detailText('storage_unavailable', 'ru') });
    expect([200, 503]).toContain(question.statusCode);
    // The readiness check, the registration and perhaps the chat all met the full disk, but it is
    // one lasting failure and is logged once.
    expect(lines.filter((line) => line.includes('"msg":"storage failed"'))).toHaveLength(1);

    rmSync(filler);
    // Freeing the space does not make the server ready at once, because a recorded failure is held
    // for failureHoldMs. The poll allows that time and 5 seconds more.
    await expect
      .poll(async () => (await app.inject({ method: 'GET', url: '/health/ready' })).statusCode, {
        timeout: failureHoldMs + 5_000,
        interval: 250,
      })
      .toBe(200);
    const after = await chat(app, learner, conversation('Hello again?'));
    expect(after.json()).toMatchObject({ chat_usage: { used: answers + 1 } });
    // The stored number is compared as well as the reported one, so a chat refused on the full
    // disk cannot have been counted unseen.
    expect((await storedUsage(store, learner, quotaMonth(new Date()))).used).toBe(answers + 1);
    // Running out of room may only show as 503; any other server error would mean that a failure
    // was not recognised.
    expect(statuses.filter((status) => status >= 500 && status !== 503)).toEqual([]);
  });

  it('refuses to start in a folder it cannot write, in one line', async () => {
    const mounted = volume(4 * 1024 * 1024);
    const file = path.join(mounted.dir, 'learn.sqlite');
    // The database has to be written before the volume becomes read-only. The file is then sound,
    // and only the missing write access can stop the start.
    databaseWithRows(file);
    // A read-only mount refuses writes from root too, which changed folder permissions would not.
    mounted.remountReadOnly();
    const server = spawnServer(processEnv({ kind: 'sqlite', path: file }));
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
    // Large chunks fill the volume quickly, and each smaller size uses up room that the one before
    // could not. Ending with single bytes leaves no gap in which a small database write might
    // still succeed.
    for (const size of [64 * 1024, 4 * 1024, 512, 1]) {
      const chunk = Buffer.alloc(size, 1);
      try {
        // The loop has no condition because the error ends it: ENOSPC leads on to the next smaller
        // size, and any other error is passed on.
        for (;;) writeSync(fd, chunk);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== 'ENOSPC') throw error;
      }
    }
  } finally {
    // Closing only releases the descriptor. The file keeps its space until the test removes it.
    closeSync(fd);
  }
}

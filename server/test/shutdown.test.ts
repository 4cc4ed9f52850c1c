/*
 * Checks how the server stops while chats are still waiting for an answer. The first two tests run
 * a real process against a fake upstream, wait until the calls have reached it, send SIGTERM, and
 * then compare the replies, the exit code and the stored usage. The last one switches an
 * in-process app to draining through its lifecycle object, with no signal, and looks at what it
 * still answers.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { quotaMonth } from '../src/db/quotaMonth.js';
import { detailText } from '../src/i18n/details.js';
import { ServerLifecycle } from '../src/lifecycle/serverLifecycle.js';
import { callsArrived, completion, fakeUpstream, hang } from './fakeUpstream.js';
import { chat, conversation, deviceHint, register, temporaryDir, testApp } from './helpers.js';
import { storedUsage } from './engines.js';
import { postJson, processEnv, startServer } from './serverProcess.js';

/**
 * Given to the server as its grace period and also used as the bound on the measured exit time and
 * as the base of the delay in the second test, so the three stay in step.
 */
const graceMs = 2_000;
const inFlight = 3;

/** A server process on an SQLite file of its own, answering through the given upstream. */
async function upstreamServer(upstreamUrl: string, settings: Record<string, string> = {}) {
  // A folder of its own keeps the quota rows of one test away from the next. The store is returned
  // as well, so that a test can read the usage directly, even after the process has ended.
  const store = { kind: 'sqlite', path: path.join(temporaryDir(), 'learn.sqlite') } as const;
  const server = await startServer(
    processEnv(store, {
      LEARN_TUTOR: 'upstream',
      LEARN_UPSTREAM_URL: upstreamUrl,
      LEARN_UPSTREAM_MODEL: 'tutor',
      LEARN_SHUTDOWN_GRACE_MS: String(graceMs),
      ...settings,
    }),
  );
  return { store, server };
}

describe('SIGTERM while answers wait upstream', () => {
  it('answers them with 503, counts none of them, and exits within the grace period', async () => {
    const upstream = await fakeUpstream(hang);
    // A minute is far longer than the grace period of 2 seconds, so an upstream timeout cannot be
    // what ends the waiting calls.
    const { store, server } = await upstreamServer(upstream.url, {
      LEARN_UPSTREAM_TIMEOUT_MS: '60000',
    });
    const { body } = await postJson(server.baseUrl, '/learn/install', {
      device_hint: deviceHint(1),
    });
    const installId = body['install_id'] as string;
    const waiting = Array.from({ length: inFlight }, () =>
      postJson(server.baseUrl, '/learn/chat', conversation('Как создать аккаунт?'), installId),
    );
    // The signal may only be sent once all three calls are upstream. Sent earlier, it could meet
    // chats that had not started waiting, and the test would check something else.
    await callsArrived(upstream.received, inFlight);
    // Each waiting chat holds one pending unit. The last usage check expects these three to be
    // released without turning into used ones.
    expect(await storedUsage(store, installId, quotaMonth(new Date()))).toMatchObject({
      pending: inFlight,
    });

    const signalled = performance.now();
    server.child.kill('SIGTERM');
    const answers = await Promise.all(waiting);
    const exitCode = await server.exited;
    const stoppedAfter = performance.now() - signalled;

    expect(answers).toEqual(
      Array.from({ length: inFlight }, () => ({
        status: 503,
        body: { detail: detailText('shutting_down', 'ru') },
      })),
    );
    expect(exitCode).toBe(0);
    expect(stoppedAfter).toBeLessThan(graceMs);
    // Refusing the learner is not enough: the server must also drop its own call to the upstream.
    expect(upstream.received.every((call) => call.abandoned())).toBe(true);
    expect(await storedUsage(store, installId, quotaMonth(new Date()))).toEqual({
      used: 0,
      pending: 0,
    });
    console.info(
      `SIGTERM: ${inFlight} waiting answers refused, exit after ${stoppedAfter.toFixed(0)} ms`,
    );
  });

  it('lets an answer that arrives within the first half of the grace period through', async () => {
    let answerNow: (() => void) | undefined;
    // The upstream keeps the response open and stores a function that completes it, so the test
    // decides when the answer arrives.
    const upstream = await fakeUpstream((response) => {
      answerNow = () => completion('Just in time.')(response);
    });
    const { store, server } = await upstreamServer(upstream.url);
    const { body } = await postJson(server.baseUrl, '/learn/install', {
      device_hint: deviceHint(2),
    });
    const installId = body['install_id'] as string;
    const waiting = postJson(server.baseUrl, '/learn/chat', conversation('Hello?'), installId);
    await callsArrived(upstream.received, 1);
    server.child.kill('SIGTERM');
    // A quarter of the grace period is 500 ms, well inside its first half, which ends at 1,000 ms.
    setTimeout(() => answerNow?.(), graceMs / 4);
    expect(await waiting).toEqual({
      status: 200,
      body: { reply: 'Just in time.', chat_usage: { limit: 500, used: 1, active: true } },
    });
    expect(await server.exited).toBe(0);
    expect(await storedUsage(store, installId, quotaMonth(new Date()))).toMatchObject({
      used: 1,
      pending: 0,
    });
  });
});

describe('a draining server', () => {
  it('reports itself not ready and refuses new work, but still answers the liveness check', async () => {
    const lifecycle = new ServerLifecycle();
    const app = await testApp({}, { lifecycle });
    // The installation has to be registered before draining starts, because new work is refused
    // from then on.
    const installId = await register(app);
    lifecycle.startDraining();
    const ready = await app.inject({ method: 'GET', url: '/health/ready' });
    expect(ready.statusCode).toBe(503);
    expect(ready.json()).toEqual({
      status: 'draining',
      detail: detailText('shutting_down', 'en'),
    });
    expect((await app.inject({ method: 'GET', url: '/health/live' })).statusCode).toBe(200);
    const refused = await chat(app, installId, conversation('Как создать аккаунт?'));
    expect(refused.statusCode).toBe(503);
    // Closing the connection keeps the client from sending its next request to the stopping server
    // over the same socket.
    expect(refused.headers['connection']).toBe('close');
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.json()).toEqual({ detail: detailText('shutting_down', 'ru') });
  });
});

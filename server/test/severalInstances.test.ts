/*
 * Runs two real server processes against one PostgreSQL database and checks that the limits hold
 * for both together, not for each process alone. A test starts the pair, registers through one or
 * both, sends many requests at the same moment and compares the numbers of answers and refusals
 * with the usage stored in the database. The started processes go into a shared list, from which
 * the hook after each test stops them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { quotaMonth } from '../src/db/quotaMonth.js';
import { detailText } from '../src/i18n/details.js';
import { postgresEngine, storedUsage } from './engines.js';
import { conversation, deviceHint } from './helpers.js';
import { postJson, processEnv, startServer, type ServerProcess } from './serverProcess.js';

const running: ServerProcess[] = [];

afterEach(async () => {
  // splice(0) takes the processes and empties the shared list in one step, so the hook of the next
  // test does not signal processes that have already ended.
  const stopping = running.splice(0);
  for (const server of stopping) server.child.kill('SIGTERM');
  await Promise.all(stopping.map((server) => server.exited));
});

/** Two server processes on one new database, started with the same settings. */
async function twoInstances(settings: Record<string, string> = {}) {
  const store = await postgresEngine.freshStore({ poolSize: 5 });
  const servers = await Promise.all([0, 1].map(() => startServer(processEnv(store, settings))));
  running.push(...servers);
  return { store, urls: servers.map((server) => server.baseUrl) };
}

/** Requests sent all at once, alternating between the instances. */
function allAtOnce<T>(
  urls: string[],
  count: number,
  send: (url: string, index: number) => Promise<T>,
) {
  // Every request is started before any is awaited. With two URLs, even indexes go to the first
  // instance and odd ones to the second, so 200 requests make 100 for each.
  return Promise.all(
    Array.from({ length: count }, (_, index) => send(urls[index % urls.length]!, index)),
  );
}

describe.skipIf(postgresEngine.skipReason !== undefined)(
  'two instances on one PostgreSQL database',
  () => {
    it('keep the quota exact: limit 20, 200 concurrent chats over both, 20 answers and 20 counted', async () => {
      const { store, urls } = await twoInstances({ LEARN_MONTHLY_LIMIT: '20' });
      // Registered on one instance, known on the other at once.
      const { body } = await postJson(urls[0]!, '/learn/install', { device_hint: deviceHint(1) });
      const installId = body['install_id'] as string;
      const answers = await allAtOnce(urls, 200, (url) =>
        postJson(url, '/learn/chat', conversation('How do I create an account?'), installId),
      );
      const answered = answers.filter((answer) => answer.status === 200);
      const refused = answers.filter((answer) => answer.status === 429);
      expect(answered).toHaveLength(20);
      expect(refused).toHaveLength(180);
      // Answers come back in no fixed order of count, hence the numeric sort. The exact run from 1
      // to 20 shows that no two answers, even from different instances, were given the same count.
      const used = answered.map((answer) => (answer.body['chat_usage'] as { used: number }).used);
      expect(used.sort((a, b) => a - b)).toEqual(
        Array.from({ length: 20 }, (_, index) => index + 1),
      );
      expect(refused[0]?.body).toEqual({ detail: detailText('month_limit', 'en', { limit: 20 }) });
      // Nothing may stay pending: the 180 refused chats must not leave a reservation behind.
      expect(await storedUsage(store, installId, quotaMonth(new Date()))).toEqual({
        used: 20,
        pending: 0,
      });
    });

    it('keep the registration and chat rate limits exact: 40 at once over both at 20, 20 pass', async () => {
      const { store, urls } = await twoInstances({
        LEARN_RATE_INSTALL_PER_ADDRESS: '20',
        LEARN_RATE_CHAT_PER_INSTALL: '20',
      });
      // Each registration has its own device hint, so the 40 requests have only the caller's
      // address in common, which is what this limit counts by.
      const registrations = await allAtOnce(urls, 40, (url, index) =>
        postJson(url, '/learn/install', { device_hint: deviceHint(index + 1) }),
      );
      expect(registrations.filter((answer) => answer.status === 200)).toHaveLength(20);
      expect(registrations.filter((answer) => answer.status === 429)).toHaveLength(20);

      const installId = registrations.find((answer) => answer.status === 200)?.body[
        'install_id'
      ] as string;
      // One installation sends all 40 chats, so they share a single per-installation limit across
      // both servers.
      const chats = await allAtOnce(urls, 40, (url) =>
        postJson(url, '/learn/chat', conversation('Как создать аккаунт?'), installId),
      );
      expect(chats.filter((answer) => answer.status === 200)).toHaveLength(20);
      const limited = chats.filter((answer) => answer.status === 429);
      expect(limited).toHaveLength(20);
      expect(limited[0]?.body['detail']).toMatch(/^Слишком много запросов/);
      // Chats refused by the rate limit leave the monthly quota alone: 40 were sent, but only the
      // 20 answered ones are counted.
      expect(await storedUsage(store, installId, quotaMonth(new Date()))).toEqual({
        used: 20,
        pending: 0,
      });
    });
  },
);

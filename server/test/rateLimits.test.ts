/*
 * Tests the request rate limits at two levels. The first two groups send requests through the
 * whole app on each storage engine, and check both the limits per address and per installation and
 * which requests count at all. The last group drives WindowCounters directly with made-up times,
 * so it needs no waiting. App tests start from limitsOff and raise just the limits they are about,
 * and each app gets a new store, so no count carries over from another test.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../src/config.js';
import { quotaMonth } from '../src/db/quotaMonth.js';
import { WindowCounters } from '../src/db/windowCounters.js';
import { detailText } from '../src/i18n/details.js';
import { describeEachEngine, storedUsage, type TestEngine } from './engines.js';
import {
  chat,
  conversation,
  deviceHint,
  register,
  testApiKey,
  testApp as sqliteTestApp,
  testConfig,
} from './helpers.js';

/**
 * A maximum of 0 switches a limit off, so a case that sets one limit cannot be refused by another.
 */
const limitsOff = {
  chatWindowMs: 60_000,
  chatPerInstall: 0,
  chatPerAddress: 0,
  installWindowMs: 60_000,
  installPerAddress: 0,
};

/** Apps of one test, each with a new store of the engine. */
function appsOn(engine: TestEngine) {
  // The store is spread in last, so the engine's new store wins over one given in the overrides.
  return async (overrides: Partial<AppConfig>) =>
    sqliteTestApp({ ...overrides, store: await engine.freshStore() });
}

function registerFrom(
  app: Awaited<ReturnType<typeof sqliteTestApp>>,
  seed: number,
  forwardedFor?: string,
) {
  // inject passes the request to the app without a network connection, which is why the remote
  // address can be chosen here. The forwarded header is left out entirely when no address is
  // given.
  return app.inject({
    method: 'POST',
    url: '/learn/install',
    remoteAddress: '203.0.113.5',
    headers: {
      'x-api-key': testApiKey,
      ...(forwardedFor ? { 'x-forwarded-for': forwardedFor } : {}),
    },
    payload: { device_hint: deviceHint(seed) },
  });
}

describeEachEngine('rate limits', (engine) => {
  const testApp = appsOn(engine);

  it('limit registrations per address, so new hints cannot mint quotas without end', async () => {
    const app = await testApp({ rateLimits: { ...limitsOff, installPerAddress: 2 } });
    expect((await registerFrom(app, 1)).statusCode).toBe(200);
    expect((await registerFrom(app, 2)).statusCode).toBe(200);
    // Each registration brings a new hint, so the three share nothing but their address, and the
    // third is past the 2 allowed.
    const refused = await registerFrom(app, 3);
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    // The seconds depend on timing, so the text is checked against the retry-after header: both
    // must name the same number.
    expect(refused.json()).toEqual({
      detail: detailText('rate_limited', 'en', {
        seconds: refused.headers['retry-after'] as string,
      }),
    });
  });

  it.each([
    ['ignore forwarded addresses unless told to trust the proxy', false, 429],
    ['follow forwarded addresses behind a trusted proxy', true, 200],
  ])('%s', async (_case, trustProxy, thirdStatus) => {
    const app = await testApp({ trustProxy, rateLimits: { ...limitsOff, installPerAddress: 2 } });
    // All three requests have the same remote address. Without trust in the proxy they count as
    // one client and the third is past the limit of 2; with it, the third is the first one from
    // 198.51.100.2.
    await registerFrom(app, 1, '198.51.100.1');
    await registerFrom(app, 2, '198.51.100.1');
    expect((await registerFrom(app, 3, '198.51.100.2')).statusCode).toBe(thirdStatus);
  });

  it('limit chats per installation, with the detail in the language of the question', async () => {
    const app = await testApp({ rateLimits: { ...limitsOff, chatPerInstall: 1 } });
    const first = await register(app, deviceHint(1));
    const second = await register(app, deviceHint(2));
    expect((await chat(app, first, conversation('Как создать аккаунт?'))).statusCode).toBe(200);
    const refused = await chat(app, first, conversation('Как создать аккаунт?'));
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({
      detail: detailText('rate_limited', 'ru', {
        seconds: refused.headers['retry-after'] as string,
      }),
    });
    expect((await chat(app, second, conversation('Как создать аккаунт?'))).statusCode).toBe(200);
  });

  it('limit chats per address across installations', async () => {
    const app = await testApp({ rateLimits: { ...limitsOff, chatPerAddress: 2 } });
    const ids = [await register(app, deviceHint(1)), await register(app, deviceHint(2))];
    const statuses = [];
    // The order is first, second, first, second. One chat from each installation fills the
    // address's limit of 2, so both are refused on their second turn.
    for (const id of [...ids, ...ids]) {
      statuses.push((await chat(app, id, conversation('Hello?'))).statusCode);
    }
    expect(statuses).toEqual([200, 200, 429, 429]);
  });

  it('limit chats per address and per installation together', async () => {
    const app = await testApp({
      rateLimits: { ...limitsOff, chatPerAddress: 3, chatPerInstall: 2 },
    });
    const [first, second] = [
      await register(app, deviceHint(1)),
      await register(app, deviceHint(2)),
    ];
    const statuses = [];
    // Only two chats are answered, yet the fourth is already past the address's limit of 3: the
    // third counted against the address although its installation's limit refused it.
    for (const id of [first, first, first, second, second]) {
      statuses.push((await chat(app, id, conversation('Hello?'))).statusCode);
    }
    // The third is past its installation's limit, the fourth and fifth past the address's.
    expect(statuses).toEqual([200, 200, 429, 429, 429]);
  });

  it('do not count a refused request against the monthly quota', async () => {
    const config = testConfig({
      rateLimits: { ...limitsOff, chatPerInstall: 1 },
      store: await engine.freshStore(),
    });
    // Calls the helper directly, since the test needs config.store afterwards to read the stored
    // usage. Despite the alias, the app runs on the engine's store.
    const app = await sqliteTestApp(config);
    const id = await register(app);
    await chat(app, id, conversation('Hello?'));
    expect((await chat(app, id, conversation('Hello?'))).statusCode).toBe(429);
    expect((await storedUsage(config.store, id, quotaMonth(new Date()))).used).toBe(1);
  });

  it('start a new window once the last one has ended', async () => {
    const app = await testApp({
      rateLimits: { ...limitsOff, chatWindowMs: 400, chatPerInstall: 1 },
    });
    const id = await register(app);
    expect((await chat(app, id, conversation('Hello?'))).statusCode).toBe(200);
    const refused = await chat(app, id, conversation('Hello?'));
    expect(refused.statusCode).toBe(429);
    // At most 400 ms are left, but the header holds whole seconds, so the wait is rounded up to 1.
    expect(refused.headers['retry-after']).toBe('1');
    // 450 ms outlasts the 400 ms window, which had begun by the time the first chat was answered.
    await new Promise((resolve) => setTimeout(resolve, 450));
    expect((await chat(app, id, conversation('Hello?'))).statusCode).toBe(200);
  });
});

describeEachEngine('rate limits count only requests that could be served', (engine) => {
  const testApp = appsOn(engine);
  const chatLimitOne = { ...limitsOff, chatPerInstall: 1 };

  it('ignore requests without the key, however many carry a learner’s installation', async () => {
    const app = await testApp({ rateLimits: chatLimitOne });
    const id = await register(app);
    // The limit is 1, so if even one of these 25 attempts counted, the chat with the key after the
    // loop would get 429.
    for (let attempt = 0; attempt < 25; attempt += 1) {
      // Built by hand because the request must carry the installation id but no x-api-key.
      const response = await app.inject({
        method: 'POST',
        url: '/learn/chat',
        headers: { 'x-install-id': id, 'content-type': 'application/json' },
        payload: JSON.stringify(conversation('Hello?')),
      });
      expect(response.statusCode).toBe(401);
    }
    expect((await chat(app, id, conversation('Hello?'))).statusCode).toBe(200);
  });

  it('ignore made-up installations, so a flood of them cannot reset a learner’s counter', async () => {
    const app = await testApp({ rateLimits: chatLimitOne });
    const id = await register(app);
    expect((await chat(app, id, conversation('Hello?'))).statusCode).toBe(200);
    // Each seed gives a different 32-character id: "fake" and 28 padded digits, such as 5 at the
    // end of 27 zeros. The learner's own count of 1 has to outlast all 5,100 of them, which the
    // 429 after the loop shows.
    for (let seed = 0; seed < 5_100; seed += 1) {
      const madeUp = `fake${seed.toString().padStart(28, '0')}`;
      expect((await chat(app, madeUp, conversation('Hello?'))).statusCode).toBe(401);
    }
    expect((await chat(app, id, conversation('Hello?'))).statusCode).toBe(429);
  });

  it('refuse a limited request before reading its body', async () => {
    const app = await testApp({ rateLimits: chatLimitOne });
    const id = await register(app);
    await chat(app, id, conversation('Hello?'));
    // The body is broken JSON, so parsing it first would end in a parse error and not in 429.
    const response = await chat(app, id, '{"messages": [[[[[[[[[[');
    expect(response.statusCode).toBe(429);
  });

  // A /64 is the first four groups of an address: 2001:db8:5:6::1 and 2001:db8:5:6:ffff::2 share
  // 2001:db8:5:6, while 2001:db8:5:7::1 differs in the fourth. The limit is 1, so 429 for the
  // second registration means that both were counted as one client.
  it.each([
    ['addresses of one IPv6 /64 as one client', ['2001:db8:5:6::1', '2001:db8:5:6:ffff::2'], 429],
    ['addresses of two IPv6 /64s as two clients', ['2001:db8:5:6::1', '2001:db8:5:7::1'], 200],
    ['an IPv4-mapped address as its IPv4 address', ['203.0.113.9', '::ffff:203.0.113.9'], 429],
    ['two IPv4 addresses as two clients', ['203.0.113.9', '203.0.113.10'], 200],
  ])('limit registrations counting %s', async (_case, [first, second], secondStatus) => {
    const app = await testApp({ rateLimits: { ...limitsOff, installPerAddress: 1 } });
    const registerAt = (remoteAddress: string, seed: number) =>
      app.inject({
        method: 'POST',
        url: '/learn/install',
        remoteAddress,
        headers: { 'x-api-key': testApiKey },
        payload: { device_hint: deviceHint(seed) },
      });
    expect((await registerAt(first!, 1)).statusCode).toBe(200);
    expect((await registerAt(second!, 2)).statusCode).toBe(secondStatus);
  });
});

describe('window counters', () => {
  const window = 1_000;

  it('count within a window and start again after it', () => {
    const counters = new WindowCounters(window, 100, 0);
    expect([0, 10, 999].map((time) => counters.hit('a', time))).toMatchObject([
      { count: 1 },
      { count: 2 },
      { count: 3 },
    ]);
    // The end of a window is exclusive. The one begun at 0 still counts the hit at 999, while the
    // hit at 1,000 opens a new one that runs until 2,000.
    expect(counters.hit('a', 1_000)).toEqual({ count: 1, resetAt: 2_000 });
  });

  it('never drop a live window to make room: new keys wait instead', () => {
    const counters = new WindowCounters(window, 3, 0);
    counters.hit('learner', 0);
    counters.hit('learner', 1);
    counters.hit('other-1', 2);
    counters.hit('other-2', 3);
    // The table has room for 3 keys, and the learner's two hits take up one place. The fourth key
    // is therefore turned away with a time to try again, while the learner, already in the table,
    // goes on to 3.
    expect(counters.hit('other-3', 4)).toEqual({ full: true, resetAt: 1_000 });
    expect(counters.hit('learner', 5)).toMatchObject({ count: 3 });
  });

  it('drop whole generations only once their windows have ended', () => {
    const counters = new WindowCounters(window, 2, 0);
    counters.hit('early', 0);
    counters.hit('late', 900);
    // The first rotation keeps both: "late" still has 800 ms to run.
    expect(counters.hit('late', 1_100)).toMatchObject({ count: 2, resetAt: 1_900 });
    // The window of "early" ended at 1,000, yet it still takes one of the 2 places at 1,200: a key
    // leaves with its whole generation and not on its own.
    expect(counters.hit('new', 1_200)).toMatchObject({ full: true });
    // The next rotation drops them, and the table has room again.
    expect(counters.hit('new', 2_100)).toEqual({ count: 1, resetAt: 3_100 });
    // "early" was dropped with its old count, so it starts again at 1 and takes the second place
    // beside "new".
    expect(counters.hit('early', 2_200)).toEqual({ count: 1, resetAt: 3_200 });
  });
});

import { describe, expect, it } from 'vitest';
import { detailText } from '../src/i18n/details.js';
import { quotaMonth } from '../src/db/usageRepository.js';
import {
  chat,
  conversation,
  deviceHint,
  register,
  storedCount,
  testApiKey,
  testApp,
  testConfig,
} from './helpers.js';

const limitsOff = {
  chatWindowMs: 60_000,
  chatPerInstall: 0,
  chatPerAddress: 0,
  installWindowMs: 60_000,
  installPerAddress: 0,
};

function registerFrom(
  app: Awaited<ReturnType<typeof testApp>>,
  seed: number,
  forwardedFor?: string,
) {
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

describe('rate limits', () => {
  it('limit registrations per address, so new hints cannot mint quotas without end', async () => {
    const app = await testApp({ rateLimits: { ...limitsOff, installPerAddress: 2 } });
    expect((await registerFrom(app, 1)).statusCode).toBe(200);
    expect((await registerFrom(app, 2)).statusCode).toBe(200);
    const refused = await registerFrom(app, 3);
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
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
    for (const id of [...ids, ...ids]) {
      statuses.push((await chat(app, id, conversation('Hello?'))).statusCode);
    }
    expect(statuses).toEqual([200, 200, 429, 429]);
  });

  it('do not count a refused request against the monthly quota', async () => {
    const config = testConfig({ rateLimits: { ...limitsOff, chatPerInstall: 1 } });
    const app = await testApp(config);
    const id = await register(app);
    await chat(app, id, conversation('Hello?'));
    expect((await chat(app, id, conversation('Hello?'))).statusCode).toBe(429);
    expect(storedCount(config.dbPath, id, quotaMonth(new Date()))).toBe(1);
  });
});

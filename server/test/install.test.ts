/*
 * Registers devices against each database engine and checks that an identifier is stable per hint,
 * survives a restart and is refused for a bad key or hint. The `register` helper covers the
 * successful calls and throws on any status but 200, so the refusals call `inject` themselves.
 */
import { expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { describeEachEngine } from './engines.js';
import { deviceHint, register, testApiKey, testApp, testConfig } from './helpers.js';

describeEachEngine('POST /learn/install', (engine) => {
  it('issues a random identifier of at least 128 bits, and the same one again for the same hint', async () => {
    const app = await testApp({ store: await engine.freshStore() });
    const first = await register(app, deviceHint(1));
    const again = await register(app, deviceHint(1));
    const other = await register(app, deviceHint(2));
    // Base64url turns 3 bytes into 4 characters, so 24 bytes give 32 characters without padding,
    // or 192 bits.
    expect(first).toMatch(/^[A-Za-z0-9_-]{32}$/); // 24 random bytes
    expect(again).toBe(first);
    expect(other).not.toBe(first);
  });

  it('keeps issued identifiers across restarts on the same database', async () => {
    // Both apps must share this one config: a second `freshStore` call would defeat the restart.
    const config = testConfig({ store: await engine.freshStore() });
    const before = await buildApp(config);
    const id = await register(before, deviceHint(7));
    // The first app is closed before the second opens, so the identifier has to come from the
    // database and not from memory.
    await before.close();
    const after = await buildApp(config);
    try {
      expect(await register(after, deviceHint(7))).toBe(id);
    } finally {
      // `buildApp` does not register the app for automatic closing as `testApp` does, so it is
      // closed here even if the assertion fails.
      await after.close();
    }
  });

  // Each row has one thing wrong: the 401 rows carry a valid hint, and the 400 rows carry the
  // valid key.
  it.each([
    ['no key', {}, { device_hint: deviceHint(1) }, 401],
    ['a wrong key', { 'x-api-key': 'wrong' }, { device_hint: deviceHint(1) }, 401],
    [
      'a key that is a prefix',
      { 'x-api-key': testApiKey.slice(0, 10) },
      { device_hint: deviceHint(1) },
      401,
    ],
    ['upper-case hex', { 'x-api-key': testApiKey }, { device_hint: 'A'.repeat(64) }, 400],
    ['63 digits', { 'x-api-key': testApiKey }, { device_hint: 'a'.repeat(63) }, 400],
    ['65 digits', { 'x-api-key': testApiKey }, { device_hint: 'a'.repeat(65) }, 400],
    ['a non-hex letter', { 'x-api-key': testApiKey }, { device_hint: `${'a'.repeat(63)}g` }, 400],
    ['a number', { 'x-api-key': testApiKey }, { device_hint: 12 }, 400],
    ['no hint', { 'x-api-key': testApiKey }, {}, 400],
  ])('refuses %s with a detail', async (_case, headers, payload, status) => {
    const app = await testApp({ store: await engine.freshStore() });
    const response = await app.inject({ method: 'POST', url: '/learn/install', headers, payload });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ detail: expect.stringMatching(/\S/) });
  });
});

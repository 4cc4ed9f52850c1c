/*
 * Checks how an installation gets its identifier and how that identifier enters the request
 * headers. Each case scripts the answer of the install endpoint, imports the service afresh and
 * then adjusts the fake device or preference store before the first call. The assertions look at
 * three places: the value returned, what the store holds and which requests were sent. Together
 * they follow the lookup order of memory, then store, then registration.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { freshPlatform } from '#/testing/freshModules';
import { scriptedServer, type ScriptedAnswer } from '#/testing/scriptedServer';

/**
 * Written out here instead of read from AppConfig, so a changed salt, which would give every
 * device a different hint, fails the hint tests.
 */
const kSalt = 'nuvrel-learn-main:';
const kKey = 'dev_nuvrel_learn_local_key_00001';
/**
 * Rebuilds the expected hint independently of the service: salt first, then identifier, encoded as
 * UTF-8 and hashed to lower-case hexadecimal.
 */
const hintOf = (id: string) => bytesToHex(sha256(new TextEncoder().encode(kSalt + id)));

/**
 * Imports the service after the platform is set up, because the identifier it remembers is a
 * module variable and would carry over from case to case. No identifier is stored here, so the
 * first lookup goes on to register unless a test adds one.
 */
async function start(install: ScriptedAnswer | Error) {
  const server = scriptedServer({ '/learn/install': install });
  const fake = await freshPlatform(server.answer);
  const { InstallService } = await import('#/services/installService');
  return { server, fake, InstallService };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('InstallService registration', () => {
  // Undefined stands for every kind of failure: a status other than 200, even 201 with a good
  // body, an unreadable body, an identifier of the wrong type or none, and a failed connection.
  it.each<[string, string | undefined, ScriptedAnswer | Error]>([
    ['an issued identifier', 'inst-42', { status: 200, body: { install_id: 'inst-42' } }],
    ['an empty identifier', undefined, { status: 200, body: { install_id: '' } }],
    ['a null identifier', undefined, { status: 200, body: { install_id: null } }],
    ['an object without one', undefined, { status: 200, body: {} }],
    ['a JSON array', undefined, { status: 200, body: [{ install_id: 'x' }] }],
    ['a numeric identifier', undefined, { status: 200, body: { install_id: 42 } }],
    ['text that is not JSON', undefined, { status: 200, body: 'install_id=x' }],
    ['bytes that are not UTF-8', undefined, { status: 200, body: Uint8Array.of(0x7b, 0xff, 0x7d) }],
    ['201 with an identifier', undefined, { status: 201, body: { install_id: 'inst-42' } }],
    ['204', undefined, { status: 204 }],
    ['401', undefined, { status: 401, body: { detail: 'bad key' } }],
    ['no connection', undefined, new TypeError('fetch failed')],
  ])(
    '%s: the identifier is %s, stored as it is returned',
    async (description, expected, install) => {
      const { fake, InstallService } = await start(install);
      expect(await InstallService.getInstallId()).toBe(expected);
      // A missing key also reads as undefined, so one expected value covers both outcomes: stored
      // exactly as returned, or nothing stored.
      expect(fake.fakes.preferences.values.get('learn_install_id_v1')).toBe(expected);
    },
  );

  // Registration builds its headers from the key alone. Going through InstallService.headers would
  // look up the identifier again and so start another registration.
  it('sends the key and the salted hint, and no installation header', async () => {
    const { server, fake, InstallService } = await start({
      status: 200,
      body: { install_id: 'a' },
    });
    // The device is asked only when a registration starts, so setting its answer after start is
    // early enough.
    fake.fakes.device.answer = 'f00dfeed12345678';
    await InstallService.getInstallId();
    const [request] = server.requests;
    expect(request?.headers).toEqual({
      'Content-Type': 'application/json; charset=utf-8',
      'X-API-Key': kKey,
    });
    expect(request?.body).toBe(`{"device_hint":"${hintOf('f00dfeed12345678')}"}`);
  });

  // A SHA-256 digest is 32 bytes whatever the input's length, which gives 64 hexadecimal digits
  // for 500 characters as for one.
  it.each([
    ['a long identifier', 'x'.repeat(500)],
    ['a non-ASCII identifier', 'устройство-№1 🚀'],
    ['a one-character identifier', '7'],
  ])('%s hashes to 64 lower-case hex digits', async (description, id) => {
    const { server, fake, InstallService } = await start({ status: 500 });
    fake.fakes.device.answer = id;
    await InstallService.getInstallId();
    // Should no request have been sent, the empty object leaves the hint undefined and the pattern
    // check below fails.
    const hint = (JSON.parse(server.requests[0]?.body ?? '{}') as { device_hint: string })
      .device_hint;
    expect(hint).toMatch(/^[0-9a-f]{64}$/);
    expect(hint).toBe(hintOf(id));
  });

  // An error, a missing value and an empty text all lead to the same fallback, as the service
  // accepts only a non-empty identifier from the device.
  it.each<[string, string | undefined | Error]>([
    ['no handler', new Error('MissingPluginException')],
    ['no value', undefined],
    ['an empty text', ''],
  ])(
    'without a device identifier (%s) one fallback is made and reused',
    async (description, answer) => {
      // The refused registration leaves no identifier behind, so the second call registers again
      // and needs the hint a second time.
      const { server, fake, InstallService } = await start({ status: 503 });
      fake.fakes.device.answer = answer;
      expect(await InstallService.getInstallId()).toBeUndefined();
      expect(await InstallService.getInstallId()).toBeUndefined();
      const fallback = fake.fakes.preferences.values.get('learn_device_fallback_v1') ?? '';
      expect(fallback).toMatch(/^[0-9a-f]{32}$/);
      const hints = server.requests.map((r) => r.body);
      expect(hints).toEqual([
        `{"device_hint":"${hintOf(fallback)}"}`,
        `{"device_hint":"${hintOf(fallback)}"}`,
      ]);
      // One write over two calls shows that the fallback was created once and then read back. A
      // new one each time would make the same device look different to the server.
      expect(fake.fakes.preferences.writes).toEqual([['learn_device_fallback_v1', fallback]]);
    },
  );

  // The delays lie 100 ms either side of 20,000 ms, so the time-out for registration must fall
  // between them.
  it.each([
    [19_900, 'inst-slow'],
    [20_100, undefined],
  ])(
    'an answer after %i ms gives %s; a failed attempt is retried by the next call',
    async (delayMs, expected) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const { server, InstallService } = await start({
        status: 200,
        body: { install_id: 'inst-slow' },
        delayMs,
      });
      const pending = InstallService.getInstallId();
      // Moves the clock past the delay while letting promises run, since the request is posted
      // only after the store and device lookups.
      await vi.advanceTimersByTimeAsync(delayMs + 1);
      expect(await pending).toBe(expected);
      // The new answer has no delay, so a single millisecond is enough for the second call.
      server.script['/learn/install'] = { status: 200, body: { install_id: 'inst-next' } };
      const next = InstallService.getInstallId();
      await vi.advanceTimersByTimeAsync(1);
      // After the 19,900 ms case the first identifier is kept and the new answer is never asked
      // for, leaving one request. After the time-out nothing was remembered, so the second call
      // registers and gets inst-next.
      expect(await next).toBe(expected ?? 'inst-next');
      expect(server.requests).toHaveLength(expected ? 1 : 2);
    },
  );

  it('a stored empty identifier counts as none and registers', async () => {
    const { server, fake, InstallService } = await start({
      status: 200,
      body: { install_id: 'n' },
    });
    fake.fakes.preferences.values.set('learn_install_id_v1', '');
    expect(await InstallService.getInstallId()).toBe('n');
    expect(server.requests).toHaveLength(1);
  });

  // An identifier counts only once it is saved: the service remembers it after the write succeeds,
  // and a rejected write ends the attempt like any other failure.
  it('a failing store while registering gives no identifier and stores nothing', async () => {
    const { fake, InstallService } = await start({ status: 200, body: { install_id: 'n' } });
    fake.fakes.preferences.failWrites = true;
    expect(await InstallService.getInstallId()).toBeUndefined();
    fake.fakes.preferences.failWrites = false;
    expect(fake.fakes.preferences.values.has('learn_install_id_v1')).toBe(false);
  });
});

describe('InstallService.headers', () => {
  // The scripted connection error would leave the identifier out if a registration were tried, so
  // its presence shows that the store was enough.
  it('with a stored identifier and no network, carries the key and the identifier', async () => {
    const { server, fake, InstallService } = await start(new TypeError('fetch failed'));
    fake.fakes.preferences.values.set('learn_install_id_v1', 'stored-id');
    expect(await InstallService.headers()).toEqual({
      'X-API-Key': kKey,
      'X-Install-Id': 'stored-id',
    });
    expect(server.requests).toEqual([]);
  });

  // The header is left out altogether, not sent empty; ChatService.send relies on this to stop
  // before posting.
  it('without an identifier, carries the key alone', async () => {
    const { InstallService } = await start({ status: 500 });
    expect(await InstallService.headers()).toEqual({ 'X-API-Key': kKey });
  });

  it('after a registration, answers from memory without touching the store', async () => {
    const { fake, InstallService } = await start({ status: 200, body: { install_id: 'mem' } });
    await InstallService.getInstallId();
    // From here any read of the store would make the call reject, so a normal result can come only
    // from memory.
    fake.fakes.preferences.failReads = true;
    expect(await InstallService.headers()).toEqual({ 'X-API-Key': kKey, 'X-Install-Id': 'mem' });
  });

  // Unlike a failed registration, this error is passed on, because the read happens outside the
  // part that swallows failures. Callers can thus tell a broken store from a missing identifier.
  it('rejects when the stored identifier cannot be read', async () => {
    const { fake, InstallService } = await start({ status: 200, body: { install_id: 'x' } });
    fake.fakes.preferences.failReads = true;
    await expect(InstallService.headers()).rejects.toThrow('Preference store unavailable');
  });
});

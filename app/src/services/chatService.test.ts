/*
 * Drives ChatService through scripted server answers and checks the reply the learner would see
 * together with every change of the shared quota. Each case calls start for a fresh platform, a
 * stored installation identifier and newly imported services, then sends the same short
 * conversation. Most cases differ only in the scripted answer; the others alter the clock, the
 * language or the preference store after start and before sending. The last group checks how a
 * quota is built from JSON and how a replacement reaches subscribers.
 */
import type { WireMessage } from '@nuvrel-learn/contract';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StringKey } from '#/l10n/strings';
import { freshPlatform } from '#/testing/freshModules';
import { scriptedServer, type ScriptedAnswer } from '#/testing/scriptedServer';

/**
 * Typed as the contract's wire messages, because send passes the conversation on unchanged and one
 * test compares the posted text with it.
 */
const kConversation: readonly WireMessage[] = [
  { role: 'assistant', content: 'Hello!' },
  { role: 'user', content: 'What is a prompt?' },
];

/**
 * Prepares one case. The services are imported only after freshPlatform, as currentUsage and the
 * cached installation identifier live in module variables and the cases count on them starting
 * empty or at the default. The identifier put in the store lets send get its headers without
 * registering, so the install answer, 500 unless given, matters only to a test that removes it.
 */
async function start(chat: ScriptedAnswer | Error, install: ScriptedAnswer = { status: 500 }) {
  const server = scriptedServer({ '/learn/chat': chat, '/learn/install': install });
  const fake = await freshPlatform(server.answer);
  fake.fakes.preferences.values.set('learn_install_id_v1', 'inst-1');
  const { ChatService, currentUsage } = await import('#/services/chatService');
  const { S } = await import('#/l10n/strings');
  const { LocaleController } = await import('#/state/language');
  await LocaleController.set('en');
  // Collects the value at each notification from here on. An empty list at the end means the quota
  // was never replaced, not even by an equal one.
  const usages: unknown[] = [];
  currentUsage.subscribe(() => usages.push(currentUsage.value));
  return { server, fake, ChatService, currentUsage, usages, S };
}

// Fake timers put in by the time-out cases would otherwise stay on for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Whole numbers and a real boolean, so ChatUsage.fromJson returns the same values and the object
 * serves both as server input and as expected result.
 */
const kUsage = { limit: 600, used: 12, active: true };

/** What the learner sees: the answer, or a message by its key (and the code), or a prefix. */
type Expected =
  | { readonly text: string }
  | { readonly key: StringKey; readonly code?: number }
  | { readonly detail: string }
  | { readonly cause: StringKey };

describe('ChatService.send', () => {
  // Each row holds a name, the server's answer, the expected reply and the quota expected to be
  // announced, undefined for none. The blank or missing replies show that the quota is read only
  // after a usable answer: with reply '' the function returns before it looks at chat_usage. A
  // malformed quota spoils even a good reply, since the exception turns the whole response into
  // the unreadable cause. A limit of 20.9 with no active member becomes 20 and false.
  it.each<[string, ScriptedAnswer | Error, Expected, unknown]>([
    [
      'a trimmed reply',
      { status: 200, body: { reply: ' \n Hi there \n' } },
      { text: 'Hi there' },
      undefined,
    ],
    [
      'a reply of blanks',
      { status: 200, body: { reply: ' \n\t ' } },
      { key: 'err_empty_reply' },
      undefined,
    ],
    ['a missing reply', { status: 200, body: {} }, { key: 'err_empty_reply' }, undefined],
    [
      'a null reply',
      { status: 200, body: { reply: null, chat_usage: kUsage } },
      { key: 'err_empty_reply' },
      undefined,
    ],
    [
      'an empty reply with a quota',
      { status: 200, body: { reply: '', chat_usage: kUsage } },
      { key: 'err_empty_reply' },
      undefined,
    ],
    [
      'a reply with a null quota',
      { status: 200, body: { reply: 'ok', chat_usage: null } },
      { text: 'ok' },
      undefined,
    ],
    [
      'a reply with a quota',
      { status: 200, body: { reply: 'ok', chat_usage: kUsage } },
      { text: 'ok' },
      kUsage,
    ],
    [
      'a fractional quota without "active"',
      { status: 200, body: { reply: 'ok', chat_usage: { limit: 20.9, used: 3 } } },
      { text: 'ok' },
      { limit: 20, used: 3, active: false },
    ],
    [
      'a quota that is a string',
      { status: 200, body: { reply: 'ok', chat_usage: 'x' } },
      { cause: 'err_cause_unreadable' },
      undefined,
    ],
    [
      'a quota whose limit is a string',
      { status: 200, body: { reply: 'ok', chat_usage: { limit: '600', used: 1 } } },
      { cause: 'err_cause_unreadable' },
      undefined,
    ],
    [
      'a numeric reply',
      { status: 200, body: { reply: 42 } },
      { cause: 'err_cause_unreadable' },
      undefined,
    ],
    ['a JSON array', { status: 200, body: ['ok'] }, { cause: 'err_cause_unreadable' }, undefined],
    [
      'text that is not JSON',
      { status: 200, body: 'ok' },
      { cause: 'err_cause_unreadable' },
      undefined,
    ],
    [
      'bytes that are not UTF-8',
      { status: 200, body: Uint8Array.of(0x22, 0xc3, 0x22) },
      { cause: 'err_cause_unreadable' },
      undefined,
    ],
    [
      '429 with a padded detail',
      { status: 429, body: { detail: '  No more this month  ' } },
      { detail: 'No more this month' },
      undefined,
    ],
    [
      '429 with an empty detail',
      { status: 429, body: { detail: '  ' } },
      { key: 'err_month_limit' },
      undefined,
    ],
    [
      '429 that is not JSON',
      { status: 429, body: 'Too Many Requests' },
      { key: 'err_month_limit' },
      undefined,
    ],
    ['500 without a body', { status: 500 }, { key: 'err_server_code', code: 500 }, undefined],
    [
      '400 whose detail is a list',
      { status: 400, body: { detail: [{ msg: 'bad' }] } },
      { key: 'err_server_code', code: 400 },
      undefined,
    ],
    [
      '413 with a detail',
      { status: 413, body: { detail: 'Start over' } },
      { detail: 'Start over' },
      undefined,
    ],
    [
      '502 with a null detail',
      { status: 502, body: { detail: null } },
      { key: 'err_server_code', code: 502 },
      undefined,
    ],
    [
      '201 with a reply',
      { status: 201, body: { reply: 'ok' } },
      { key: 'err_server_code', code: 201 },
      undefined,
    ],
    ['no connection', new TypeError('Failed to fetch'), { cause: 'err_cause_offline' }, undefined],
    [
      '503 while the store is away',
      {
        status: 503,
        body: { detail: 'Storage is temporarily unavailable, try again in a minute.' },
      },
      { detail: 'Storage is temporarily unavailable, try again in a minute.' },
      undefined,
    ],
    [
      '503 with too many answers in progress',
      { status: 503, body: { detail: ' Too many answers are being prepared right now. ' } },
      { detail: 'Too many answers are being prepared right now.' },
      undefined,
    ],
    [
      '503 while shutting down',
      { status: 503, body: { detail: 'The server is restarting, ask again shortly.' } },
      { detail: 'The server is restarting, ask again shortly.' },
      undefined,
    ],
    ['503 without a body', { status: 503 }, { key: 'err_server_code', code: 503 }, undefined],
  ])('%s', async (description, chat, expected, usage) => {
    // The conversation is the same in every row, so the difference in outcome comes from the
    // scripted answer alone.
    const { ChatService, currentUsage, usages, S } = await start(chat);
    const reply = await ChatService.send(kConversation);
    // The members of Expected have no common tag; the one property each of them must have tells
    // them apart and narrows the type.
    if ('text' in expected) {
      expect(reply).toEqual({ text: expected.text, error: undefined });
    } else {
      // A failure must leave the text empty, so an answer and an error never come together.
      expect(reply.text).toBe('');
      if ('key' in expected) {
        // For keys expected without a code, undefined is passed. A row such as 500 without a body
        // has to show its own status in the message.
        expect(reply.error).toBe(S.t(expected.key, { code: expected.code }));
      } else if ('detail' in expected) {
        // The server's own words replace the localized message, trimmed: '  No more this month  '
        // is expected as 'No more this month'.
        expect(reply.error).toBe(expected.detail);
      } else {
        // Failures without a readable response share one opening sentence, followed by the cause
        // after a colon.
        expect(reply.error).toBe(`${S.t('err_no_answer')}: ${S.t(expected.cause)}`);
      }
    }
    // Comparing the whole list catches a missed notification as well as a second one for the same
    // response.
    expect(usages).toEqual(usage === undefined ? [] : [usage]);
    if (usage === undefined)
      expect(currentUsage.value).toEqual({ limit: 600, used: 0, active: false });
  });

  // Object.entries keeps insertion order, so comparing arrays checks the order of the headers as
  // well as their values. ChatService sets plain application/json; the charset suffix expected
  // here is added after it hands the headers over.
  it('posts the conversation with the identity headers in order', async () => {
    const { server, ChatService } = await start({ status: 200, body: { reply: 'ok' } });
    await ChatService.send(kConversation);
    const request = server.requests.find((r) => r.path === '/learn/chat');
    expect(Object.entries(request?.headers ?? {})).toEqual([
      ['X-API-Key', 'dev_nuvrel_learn_local_key_00001'],
      ['X-Install-Id', 'inst-1'],
      ['Content-Type', 'application/json; charset=utf-8'],
    ]);
    // Compared as text, not as parsed JSON, so the order of members within each message counts
    // too.
    expect(request?.body).toBe(JSON.stringify({ messages: kConversation }));
  });

  // The two delays stand one second either side of 90,000 ms, so a changed chat time-out that
  // leaves this range breaks one of the rows.
  it.each([
    [89_000, { text: 'late but in time', error: undefined }],
    [91_000, undefined],
  ])('an answer after %i ms', async (delayMs, expected) => {
    // Only these two timer functions are replaced, and before start, so that timers made during
    // the exchange are under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { ChatService, S } = await start({
      status: 200,
      body: { reply: 'late but in time' },
      delayMs,
    });
    // Not awaited yet: the reply cannot settle until the fake clock has moved.
    const pending = ChatService.send(kConversation);
    // The asynchronous form also lets promises run, which is needed because send awaits its
    // headers before it posts and any timer starts. The extra millisecond takes the clock just
    // past the server's delay.
    await vi.advanceTimersByTimeAsync(delayMs + 1);
    const reply = await pending;
    if (expected) expect(reply).toEqual(expected);
    else expect(reply.error).toBe(`${S.t('err_no_answer')}: ${S.t('err_cause_timeout')}`);
  });

  // The expected sentences are written out in full, unlike in the table above, so this also pins
  // the wording and the way prefix and cause are joined.
  it.each([
    [
      'ru',
      'Не удалось получить ответ: нет связи с сервером. Проверьте интернет и попробуйте ещё раз.',
    ],
    [
      'en',
      'Could not get an answer: no connection to the server. Check your internet and try again.',
    ],
  ])('a failed connection is told in the language of the moment (%s)', async (code, text) => {
    const { ChatService } = await start(new TypeError('Failed to fetch'));
    const { LocaleController } = await import('#/state/language');
    // start has already chosen English and loaded the service; the switch afterwards shows that
    // the message is built when the failure happens, not when the module loads.
    await LocaleController.set(code);
    expect(await ChatService.send(kConversation)).toEqual({ text: '', error: text });
  });

  // With the stored identifier gone, send asks for a registration, which the default 500 refuses.
  // Headers without X-Install-Id make it return before the chat request.
  it('without an installation identifier sends nothing and says there is no connection', async () => {
    const { server, fake, ChatService, S } = await start({ status: 200, body: { reply: 'ok' } });
    fake.fakes.preferences.values.delete('learn_install_id_v1');
    const reply = await ChatService.send(kConversation);
    expect(reply).toEqual({ text: '', error: S.t('err_no_server') });
    // The registration attempt is the only traffic; the conversation was not posted, although the
    // chat answer was ready.
    expect(server.requests.map((r) => r.path)).toEqual(['/learn/install']);
  });

  // Reading the identifier rejects before registration is tried, and send turns that into the
  // storage cause instead of rejecting itself.
  it('a store that cannot be read still gives a reply, with the cause', async () => {
    const { server, fake, ChatService, S } = await start({ status: 200, body: { reply: 'ok' } });
    fake.fakes.preferences.failReads = true;
    const reply = await ChatService.send(kConversation);
    expect(reply).toEqual({
      text: '',
      error: `${S.t('err_no_answer')}: ${S.t('err_cause_storage')}`,
    });
    expect(server.requests).toEqual([]);
  });
});

describe('ChatUsage.fromJson', () => {
  // Absent and null members take their defaults one by one. Fractions are cut toward zero, so -1.5
  // gives -1 where rounding down would give -2, and only the boolean true makes a quota active: 1
  // and 'true' do not.
  it.each<[string, Record<string, unknown> | null | undefined, unknown]>([
    ['no object', undefined, { limit: 600, used: 0, active: false }],
    ['null', null, { limit: 600, used: 0, active: false }],
    ['an empty object', {}, { limit: 600, used: 0, active: false }],
    [
      'null members',
      { limit: null, used: null, active: null },
      { limit: 600, used: 0, active: false },
    ],
    [
      'fractions toward zero',
      { limit: 20.9, used: -1.5, active: true },
      { limit: 20, used: -1, active: true },
    ],
    ['"active" 1', { active: 1 }, { limit: 600, used: 0, active: false }],
    ['"active" "true"', { active: 'true' }, { limit: 600, used: 0, active: false }],
    ['"active" false', { active: false }, { limit: 600, used: 0, active: false }],
  ])('%s', async (description, json, expected) => {
    const { ChatUsage } = await import('#/services/chatService');
    expect(ChatUsage.fromJson(json)).toEqual(expected);
  });

  // Null is allowed for a count but another type is not. The exception is what lets send report a
  // response with such a quota as unreadable.
  it.each([[{ limit: '600' }], [{ used: true }], [{ used: [] }]])('%j fails', async (json) => {
    const { ChatUsage } = await import('#/services/chatService');
    expect(() => ChatUsage.fromJson(json)).toThrow();
  });

  // Both values equal the default, so even the first call changes nothing in content. A count of 2
  // proves that no comparison suppresses the notification.
  it('every replacement notifies, also by an equal value', async () => {
    await freshPlatform();
    const { applyChatUsage, currentUsage } = await import('#/services/chatService');
    let calls = 0;
    currentUsage.subscribe(() => (calls += 1));
    applyChatUsage({ limit: 600, used: 0, active: false });
    applyChatUsage({ limit: 600, used: 0, active: false });
    expect(calls).toBe(2);
  });
});

import type { ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import { quotaMonth } from '../src/db/quotaMonth.js';
import { detailText } from '../src/i18n/details.js';
import { maxAnswerBytes } from '../src/tutor/upstream/upstreamTutor.js';
import {
  callsArrived,
  completion,
  fakeUpstream,
  hang,
  json,
  type Behaviour,
} from './fakeUpstream.js';
import {
  chat,
  imageBlock,
  listeningApp,
  photoBase64,
  register,
  testApp,
  testConfig,
  postChat,
} from './helpers.js';
import { storedUsage } from './engines.js';

function upstreamConfig(url: string, timeoutMs = 5_000, maxConcurrent = 4) {
  return testConfig({
    tutor: {
      kind: 'upstream',
      url,
      model: 'tutor-model',
      key: 'upstream-secret',
      timeoutMs,
      prompt: 'Be a tutor.',
      maxReplyChars: 1_000,
      maxConcurrent,
    },
  });
}

async function upstreamApp(url: string, timeoutMs = 5_000) {
  const config = upstreamConfig(url, timeoutMs);
  const app = await testApp(config);
  const installId = await register(app);
  return { app, installId, store: config.store };
}

const greeting = { role: 'assistant', content: 'Hello! I am Nuvrel.' };

describe('the upstream tutor', () => {
  it('sends the prompt, the photos as image parts and merged turns, and returns the answer', async () => {
    const upstream = await fakeUpstream(completion('  Here is the answer.  \n'));
    const { app, installId } = await upstreamApp(upstream.url);
    const response = await chat(app, installId, {
      messages: [
        greeting,
        { role: 'user', content: [imageBlock(), { type: 'text', text: 'What is on this photo?' }] },
        { role: 'assistant', content: 'A chat window.' },
        { role: 'assistant', content: 'Hello! I am Nuvrel.' },
        { role: 'user', content: 'And now?' },
      ],
    });
    expect(response.json()).toEqual({
      reply: 'Here is the answer.',
      chat_usage: { limit: 500, used: 1, active: true },
    });
    expect(upstream.received).toHaveLength(1);
    const [request] = upstream.received;
    expect(request?.url).toBe('/v1/chat/completions');
    expect(request?.authorization).toBe('Bearer upstream-secret');
    expect(request?.body).toEqual({
      model: 'tutor-model',
      stream: false,
      messages: [
        { role: 'system', content: 'Be a tutor.' },
        { role: 'assistant', content: 'Hello! I am Nuvrel.' },
        {
          role: 'user',
          content: [
            { type: 'image_url', image_url: { url: `data:image/jpeg;base64,${photoBase64}` } },
            { type: 'text', text: 'What is on this photo?' },
          ],
        },
        { role: 'assistant', content: 'A chat window.\n\nHello! I am Nuvrel.' },
        { role: 'user', content: 'And now?' },
      ],
    });
  });

  it('merges a photo turn into the text turn before it', async () => {
    const upstream = await fakeUpstream(completion([{ type: 'text', text: 'Seen.' }]));
    const { app, installId } = await upstreamApp(upstream.url);
    const response = await chat(app, installId, {
      messages: [
        greeting,
        { role: 'user', content: 'Look:' },
        { role: 'user', content: [imageBlock()] },
      ],
    });
    expect(response.json()).toMatchObject({ reply: 'Seen.' });
    expect(upstream.received[0]?.body.messages.at(-1)).toEqual({
      role: 'user',
      content: [
        { type: 'text', text: 'Look:' },
        { type: 'image_url', image_url: { url: `data:image/jpeg;base64,${photoBase64}` } },
      ],
    });
  });

  it.each([
    [
      'an answer later than the time-out',
      (response: ServerResponse) => setTimeout(() => completion('late')(response), 1_000),
      504,
      'tutor_timeout',
    ],
    ['an error status', json(500, { error: 'overloaded' }), 502, 'tutor_unavailable'],
    ['a body that is not JSON', json(200, '<html>proxy error</html>'), 502, 'tutor_unavailable'],
    ['an empty answer', completion('   '), 502, 'tutor_unavailable'],
    ['an answer without choices', json(200, { choices: [] }), 502, 'tutor_unavailable'],
  ] as const)(
    'refuses %s and does not count the message',
    async (_case, behaviour, status, detail) => {
      const upstream = await fakeUpstream(behaviour);
      const { app, installId, store } = await upstreamApp(upstream.url, 300);
      const response = await chat(app, installId, {
        messages: [greeting, { role: 'user', content: 'Привет?' }],
      });
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual({ detail: detailText(detail, 'ru') });
      expect((await storedUsage(store, installId, quotaMonth(new Date()))).used).toBe(0);
    },
  );

  it('refuses with 502 when the upstream cannot be reached', async () => {
    const { app, installId } = await upstreamApp('http://127.0.0.1:9/v1');
    const response = await chat(app, installId, {
      messages: [greeting, { role: 'user', content: 'Hi' }],
    });
    expect(response.statusCode).toBe(502);
  });
});

/** Writes a completion whose content is `size` characters, in 64 KiB pieces. */
const bulkyCompletion =
  (size: number): Behaviour =>
  (response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('{"choices":[{"message":{"role":"assistant","content":"');
    const piece = 'a'.repeat(64 * 1024);
    for (let written = 0; written < size; written += piece.length) {
      if (response.destroyed) return;
      response.write(piece);
    }
    response.end('"}}]}');
  };

/** Sends the start of a completion, then one byte every 100 ms. */
const drip: Behaviour = (response) => {
  response.writeHead(200, { 'content-type': 'application/json' });
  response.write('{"choices":[{"message":{"content":"');
  const timer = setInterval(() => response.write('a'), 100);
  response.once('close', () => clearInterval(timer));
};

const question = { messages: [greeting, { role: 'user', content: 'Привет?' }] };

describe('the upstream tutor, bounded', () => {
  it.each([
    ['an answer over the byte cap, without a length', bulkyCompletion(maxAnswerBytes + 1), 502],
    [
      'an answer over the byte cap, with its length',
      (response: ServerResponse) => {
        response.writeHead(200, { 'content-length': String(maxAnswerBytes * 200) });
        response.write('{');
      },
      502,
    ],
    ['an answer that drips in past the time-out', drip, 504],
  ] as const)('refuses %s and counts nothing', async (_case, behaviour, status) => {
    const upstream = await fakeUpstream(behaviour);
    const { app, installId, store } = await upstreamApp(upstream.url, 700);
    const response = await chat(app, installId, question);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({
      detail: detailText(status === 504 ? 'tutor_timeout' : 'tutor_unavailable', 'ru'),
    });
    expect(await storedUsage(store, installId, quotaMonth(new Date()))).toEqual({
      used: 0,
      pending: 0,
    });
  });

  it('cuts a long reply after its last whole paragraph within the length cap', async () => {
    const paragraphs = Array.from(
      { length: 40 },
      (_, index) => `Paragraph ${index} ${'x'.repeat(80)}`,
    );
    const upstream = await fakeUpstream(completion(paragraphs.join('\n\n')));
    const { app, installId } = await upstreamApp(upstream.url);
    const { reply } = (await chat(app, installId, question)).json() as { reply: string };
    expect(reply.length).toBeLessThanOrEqual(1_000);
    expect(reply.endsWith('\n\n…')).toBe(true);
    const kept = reply.slice(0, -3).split('\n\n');
    expect(kept).toEqual(paragraphs.slice(0, kept.length));
  });

  it('refuses chats past the concurrent call limit with 503, without reserving them', async () => {
    const upstream = await fakeUpstream(hang);
    const config = upstreamConfig(upstream.url, 5_000, 2);
    const { app, baseUrl } = await listeningApp(config);
    const installId = await register(app);
    const send = () => postChat(baseUrl, installId, question);
    const waiting = [send(), send()];
    await callsArrived(upstream.received, 2);
    const refused = await send();
    expect(refused.status).toBe(503);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect(await refused.json()).toEqual({ detail: detailText('tutor_busy', 'ru') });
    expect(await storedUsage(config.store, installId, quotaMonth(new Date()))).toMatchObject({
      used: 0,
      pending: 2,
    });
    upstream.server.closeAllConnections();
    expect((await Promise.all(waiting)).map((response) => response.status)).toEqual([502, 502]);
    expect(upstream.received).toHaveLength(2);
    expect((await storedUsage(config.store, installId, quotaMonth(new Date()))).used).toBe(0);
  });

  it('gives up the upstream call and the message when the learner leaves', async () => {
    const upstream = await fakeUpstream(hang);
    const config = upstreamConfig(upstream.url);
    const { app, baseUrl } = await listeningApp(config);
    const installId = await register(app);
    const leaving = new AbortController();
    const request = postChat(baseUrl, installId, question, { signal: leaving.signal });
    await callsArrived(upstream.received, 1);
    leaving.abort();
    await expect(request).rejects.toThrow();
    await expect.poll(() => upstream.received[0]?.abandoned()).toBe(true);
    await expect
      .poll(() => storedUsage(config.store, installId, quotaMonth(new Date())))
      .toEqual({ used: 0, pending: 0 });
  });
});

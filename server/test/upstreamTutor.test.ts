import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { quotaMonth } from '../src/db/usageRepository.js';
import { detailText } from '../src/i18n/details.js';
import {
  chat,
  imageBlock,
  photoBase64,
  register,
  storedCount,
  testApp,
  testConfig,
} from './helpers.js';

interface Received {
  url: string | undefined;
  authorization: string | undefined;
  body: { model: string; messages: unknown[]; stream: boolean };
}

type Behaviour = (response: ServerResponse) => void;

const servers: Server[] = [];
afterEach(async () => {
  await Promise.all(
    servers.splice(0).map(
      (server) =>
        new Promise((resolve) => {
          server.closeAllConnections();
          server.close(resolve);
        }),
    ),
  );
});

/** A chat-completions endpoint on loopback that records requests and answers as told. */
async function fakeUpstream(behaviour: Behaviour) {
  const received: Received[] = [];
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => {
      received.push({
        url: request.url,
        authorization: request.headers.authorization,
        body: JSON.parse(text) as Received['body'],
      });
      behaviour(response);
    });
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/v1`, received };
}

const json =
  (status: number, body: unknown): Behaviour =>
  (response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
const completion = (content: unknown) =>
  json(200, { choices: [{ message: { role: 'assistant', content } }] });

async function upstreamApp(url: string, timeoutMs = 5_000) {
  const config = testConfig({
    tutor: {
      kind: 'upstream',
      url,
      model: 'tutor-model',
      key: 'upstream-secret',
      timeoutMs,
      prompt: 'Be a tutor.',
      maxReplyChars: 16_000,
      maxConcurrent: 4,
    },
  });
  const app = await testApp(config);
  const installId = await register(app);
  return { app, installId, dbPath: config.dbPath };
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
      const { app, installId, dbPath } = await upstreamApp(upstream.url, 300);
      const response = await chat(app, installId, {
        messages: [greeting, { role: 'user', content: 'Привет?' }],
      });
      expect(response.statusCode).toBe(status);
      expect(response.json()).toEqual({ detail: detailText(detail, 'ru') });
      expect(storedCount(dbPath, installId, quotaMonth(new Date()))).toBe(0);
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

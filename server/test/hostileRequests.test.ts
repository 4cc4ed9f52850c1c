/*
 * Starts one app with production-sized limits and sends it oversized, malformed and stalled
 * requests as raw bytes over TCP, so that heads no ordinary client would write still reach the
 * server. Each case builds its head and body from the registered installation id; the suite sends
 * them, parses the answer and compares status, JSON detail and chosen headers. A health request on
 * a second connection runs alongside each case. A smaller table sends requests in turn on one
 * connection to check what the server remembers between them. The app, port and installation id
 * are set up once and shared by all these tests.
 */
import { get } from 'node:http';
import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { detailText, type DetailKey } from '../src/i18n/details.js';
import {
  conversation,
  deviceHint,
  imageBlock,
  photoBase64,
  register,
  testApiKey,
  testConfig,
} from './helpers.js';

const mib = 1024 * 1024;
/** The production limits, so that the bodies are as large as the server really reads. */
const limits = {
  bodyBytes: 20 * mib,
  messages: 400,
  blocks: 800,
  textChars: 20_000,
  images: 20,
  imageBytes: 4 * mib,
};

/**
 * Header names are stored in lower case, so look them up that way; a repeated header keeps its
 * last value.
 */
interface RawResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/**
 * Sends raw bytes on a new connection (the body in 1 MiB pieces, as fast as the server takes
 * them) and reads the answer until the server closes the connection. `whileSending` runs once
 * the first piece of the body is out.
 */
/** The status line, headers and body of one response as it came over the socket. */
function parseResponse(text: string): RawResponse {
  // Only the first blank line separates head from body; the other pieces are joined again below,
  // so a body containing blank lines survives intact.
  const [headText = '', ...rest] = text.split('\r\n\r\n');
  const [statusLine = '', ...headerLines] = headText.split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of headerLines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  // `HTTP/1.1 408 Request Timeout` yields 408. Empty text yields NaN, so a connection closed
  // without an answer fails the status check instead of throwing here.
  return { status: Number(statusLine.split(' ')[1]), headers, body: rest.join('\r\n\r\n') };
}

/**
 * The promise settles when the connection closes, not when the answer looks complete, so a request
 * must lead the server to close: through `Connection: close`, or through an error after which it
 * hangs up.
 */
function sendRaw(
  port: number,
  head: string,
  body: Buffer,
  whileSending: () => void,
): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Writing on after the server has answered and closed fails; the answer is what counts.
    socket.on('error', (error) => {
      // After a rejection the `close` event still calls `resolve`, which has no effect on a
      // settled promise.
      if (chunks.length === 0) reject(error);
    });
    socket.on('close', () => {
      resolve(parseResponse(Buffer.concat(chunks).toString('utf8')));
    });
    socket.once('connect', async () => {
      socket.write(head);
      let signalled = false;
      // The server may refuse and close before the body is out, so each round checks the socket
      // before writing another piece.
      for (let offset = 0; offset < body.length && !socket.destroyed; offset += mib) {
        const flushed = socket.write(body.subarray(offset, offset + mib));
        if (!signalled) {
          signalled = true;
          // Called after the first write and before any wait for `drain`, so the health request
          // overlaps the rest of a large body.
          whileSending();
        }
        // A false return from `write` means the socket's buffer is full; waiting for `drain` keeps
        // the sending at the server's pace. If the socket closes meanwhile, the `close` handler
        // settles the promise without this loop.
        if (!flushed) await new Promise((resume) => socket.once('drain', resume));
      }
      // An empty body never enters the loop, yet the caller awaits the health request, so it has
      // to be started here.
      if (!signalled) whileSending();
    });
  });
}

/** A health request on its own connection, with the time it waited for its answer. */
function timedHealth(port: number): Promise<{ status: number; ms: number; at: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    // `agent: false` gives the request a connection of its own instead of a pooled one.
    get({ host: '127.0.0.1', port, path: '/health/live', agent: false }, (response) => {
      // The body must be consumed even though it is not used, or `end` would not fire.
      response.resume();
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          ms: performance.now() - started,
          at: performance.now(),
        }),
      );
    }).on('error', reject);
  });
}

/**
 * Head and body are returned separately so that a case can alter one alone, for example announce
 * another length or swap the method. `Connection: close` makes the server hang up after answering,
 * which `sendRaw` waits for.
 */
function post(path: string, headers: Record<string, string>, body: Buffer): [string, Buffer] {
  const lines = [
    `POST ${path} HTTP/1.1`,
    'Host: 127.0.0.1',
    'Content-Type: application/json',
    `Content-Length: ${body.length}`,
    'Connection: close',
    ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
  ];
  return [`${lines.join('\r\n')}\r\n\r\n`, body];
}

/**
 * A Buffer's length counts bytes, as Content-Length requires; a string's length would count UTF-16
 * units.
 */
const json = (value: unknown) => Buffer.from(JSON.stringify(value));
/** Base64 of bytes that begin like a JPEG. */
const jpegLike = (...bytes: number[]) => Buffer.from(bytes).toString('base64');
const photo = Buffer.from(photoBase64, 'base64');
const question = 'What is on this photo?';

/**
 * `request` is a function because the table is built before `beforeAll` has registered an
 * installation. `headers` lists only those response headers worth checking; others may be present.
 */
interface HostileCase {
  name: string;
  request: (installId: string) => [string, Buffer];
  status: number;
  detail: DetailKey;
  headers?: Record<string, string>;
  /** The server answers without reading the body, so there is nothing to wait alongside. */
  answersAtOnce?: boolean;
}

const key = { 'X-API-Key': testApiKey };
const signedIn = (installId: string) => ({ ...key, 'X-Install-Id': installId });

const cases: HostileCase[] = [
  {
    name: 'no key, with a 20 MB body of nested arrays',
    // Exactly 20 MiB of opening brackets, equal to the body limit. Expecting 401 rather than 400
    // pins down that a missing key outranks bad JSON.
    request: () => post('/learn/chat', {}, Buffer.alloc(20 * mib, '[')),
    status: 401,
    detail: 'bad_api_key',
  },
  {
    name: 'the key and a made-up installation, with a 20 MB array of empty objects',
    // Three bytes times 7 MiB plus four is just over 21 MiB, past the 20 MiB limit, yet 401 is
    // expected: the unknown installation outranks the size.
    request: () =>
      post(
        '/learn/chat',
        { ...key, 'X-Install-Id': 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' },
        Buffer.from(`[${'{},'.repeat(7 * mib)}{}]`),
      ),
    status: 401,
    detail: 'unknown_install',
  },
  {
    name: 'no key, with a body that is not JSON at all',
    request: () => post('/learn/install', {}, Buffer.from('{"device_hint": ')),
    status: 401,
    detail: 'bad_api_key',
  },
  {
    name: 'a learner, with a 20 MB body of nested arrays',
    // The size is at the limit and not over it, so the expected refusal is 400 for the content,
    // not 413.
    request: (id) => post('/learn/chat', signedIn(id), Buffer.alloc(20 * mib, '[')),
    status: 400,
    detail: 'bad_json',
  },
  {
    name: 'a learner, with nesting one level deeper than any valid body',
    // The array in `deeper` is the seventh level: body, messages, message, content, block, extra,
    // deeper. A valid image block reaches six, with `source` as the deepest.
    request: (id) =>
      post(
        '/learn/chat',
        signedIn(id),
        json({
          messages: [
            { role: 'user', content: [{ type: 'text', text: question, extra: { deeper: [1] } }] },
          ],
        }),
      ),
    status: 400,
    detail: 'bad_json',
  },
  {
    name: 'a learner, with 750,000 empty text blocks',
    // Each block takes 26 bytes with its comma, so the body is about 19.5 million bytes, under the
    // limit of 20,971,520. The expected detail is `bad_json`, although the count is also far above
    // the 800 blocks allowed.
    request: (id) =>
      post(
        '/learn/chat',
        signedIn(id),
        json(conversation(Array.from({ length: 750_000 }, () => ({ type: 'text', text: '' })))),
      ),
    status: 400,
    detail: 'bad_json',
  },
  {
    name: 'a learner, with one content block more than the limit',
    // 200 messages of four blocks make 800, and the question is number 801. With the greeting that
    // is 202 messages, well under the limit of 400, so the block count alone is exceeded.
    request: (id) =>
      post(
        '/learn/chat',
        signedIn(id),
        json(
          conversation(
            ...Array.from({ length: 200 }, () => [
              { type: 'text', text: 'a' },
              { type: 'text', text: 'b' },
              { type: 'text', text: 'c' },
              { type: 'text', text: 'd' },
            ]),
            [{ type: 'text', text: question }],
          ),
        ),
      ),
    status: 413,
    detail: 'conversation_too_long',
  },
  {
    name: 'a learner, announcing a body far past what the server reads',
    request: (id) => {
      // Only 2 MiB are sent while the head announces 200 MiB, so the refusal has to come from the
      // announced length.
      const [head, body] = post('/learn/chat', signedIn(id), Buffer.alloc(2 * mib, ' '));
      return [head.replace(/Content-Length: \d+/, `Content-Length: ${200 * mib}`), body];
    },
    status: 413,
    detail: 'conversation_too_long',
    headers: { connection: 'close' },
    answersAtOnce: true,
  },
  {
    name: 'a shell script behind the three bytes that start a JPEG',
    request: (id) =>
      post(
        '/learn/chat',
        signedIn(id),
        json(
          conversation([
            imageBlock(
              Buffer.concat([
                Buffer.from([0xff, 0xd8, 0xff]),
                Buffer.from('\n#!/bin/sh\nrm -rf / --no-preserve-root\n'),
              ]).toString('base64'),
            ),
          ]),
        ),
      ),
    status: 400,
    detail: 'bad_image',
  },
  {
    name: 'a "JPEG" with start and end markers but no frame',
    // The segment length of 4 counts its own two bytes and two of data, so the markers follow one
    // another correctly and only the frame is absent.
    request: (id) =>
      post(
        '/learn/chat',
        signedIn(id),
        json(conversation([imageBlock(jpegLike(0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xd9))])),
      ),
    status: 400,
    detail: 'bad_image',
  },
  {
    name: 'a real photo cut short before its end marker',
    // The start stays that of a real photo, so looking at the first bytes alone would accept it.
    request: (id) =>
      post(
        '/learn/chat',
        signedIn(id),
        json(conversation([imageBlock(photo.subarray(0, photo.length - 30).toString('base64'))])),
      ),
    status: 400,
    detail: 'bad_image',
  },
  {
    name: 'headers over the size limit',
    // Written by hand without `Connection: close`, so this case also relies on the server hanging
    // up after the error.
    request: () => [
      `GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
      Buffer.alloc(0),
    ],
    status: 431,
    detail: 'headers_too_large',
  },
  {
    name: 'a malformed request line',
    request: () => ['GARBAGE\r\n\r\n', Buffer.alloc(0)],
    status: 400,
    detail: 'bad_json',
  },
  {
    name: 'a method the server does not know',
    // A method the HTTP parser does not know gets 501, unlike PUT below, which is known but not
    // allowed at this address and gets 405.
    request: () => ['BREW /learn/chat HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n', Buffer.alloc(0)],
    status: 501,
    detail: 'method_not_allowed',
  },
  {
    name: 'PUT on the chat address, with a body that is not JSON',
    request: (id) => {
      // The broken JSON would earn a 400 if it were parsed; 405 shows that the method decides
      // first.
      const [head, body] = post('/learn/chat', signedIn(id), Buffer.from('{"messages": ['));
      return [head.replace(/^POST/, 'PUT'), body];
    },
    status: 405,
    detail: 'method_not_allowed',
    headers: { allow: 'POST' },
  },
  {
    name: 'an address that does not exist',
    // Sent raw, the dot segments reach the server as written; `fetch` would have reduced the path
    // to `/etc/passwd` beforehand.
    request: () => post('/learn/../../etc/passwd', key, json({})),
    status: 404,
    detail: 'not_found',
  },
  {
    name: 'a body that stops arriving',
    // The head promises 1000 bytes and 14 arrive. The server waits for the other 986 until the
    // shortened request timeout ends the call.
    request: (id) => {
      const [head] = post('/learn/chat', signedIn(id), Buffer.alloc(1000));
      return [head, Buffer.from('{"messages": [')];
    },
    status: 408,
    detail: 'request_timeout',
  },
];

/**
 * Sends requests one after the other on one connection, each once the answer before it has
 * arrived; resolves with the status, headers and body of the last answer once the server
 * closes the connection.
 */
function sendInTurn(port: number, requests: readonly string[]): Promise<RawResponse> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let received = '';
    let answered = 0;
    socket.setEncoding('utf8');
    socket.on('error', reject);
    socket.on('data', (text: string) => {
      // One `data` event may hold part of an answer or several, so the text is collected and split
      // afresh each time. The lookahead splits before each status line without removing it.
      received += text;
      // Every answer of this server carries a Content-Length.
      const answers = received.split(/(?=HTTP\/1\.1 )/);
      const complete = answers.filter((answer) => {
        const length = /content-length: (\d+)/i.exec(answer)?.[1];
        const bodyAt = answer.indexOf('\r\n\r\n');
        // An answer is complete once the head, the four characters of the blank line and the
        // announced body length are all there.
        return (
          length !== undefined && bodyAt !== -1 && answer.length >= bodyAt + 4 + Number(length)
        );
      }).length;
      if (complete > answered) {
        answered = complete;
        // Request 0 goes out on connect, so after one complete answer index 1 is next. Past the
        // end of the list nothing is written and the promise waits for the server to close.
        const next = requests[answered];
        if (next !== undefined) socket.write(next);
      }
    });
    socket.on('close', () => {
      resolve(parseResponse(received.split(/(?=HTTP\/1\.1 )/).at(-1) ?? ''));
    });
    socket.once('connect', () => socket.write(requests[0] ?? ''));
  });
}

describe('a hostile client over a real connection', () => {
  let app: FastifyInstance;
  let port: number;
  let installId: string;

  beforeAll(async () => {
    // `testApp` would close the app after the first test, so `buildApp` is used directly. The
    // timeout of 1.5 seconds instead of 30 keeps the stalled cases short.
    app = await buildApp(testConfig({ limits, requestTimeoutMs: 1_500 }));
    port = Number(new URL(await app.listen({ host: '127.0.0.1', port: 0 })).port);
    installId = await register(app, deviceHint(21));
    // Vitest runs a function returned from `beforeAll` as the teardown. Open connections are
    // dropped after closing has begun, so idle ones cannot hold it up.
    return async () => {
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
    };
  });

  // Both cases send these headers. In the second they belong to the answered request, and the
  // garbage after it has none, so English and no CORS origin are expected.
  const fromTheApp = 'Accept-Language: ru\r\nOrigin: https://localhost\r\n';
  it.each([
    {
      name: 'a request under way is answered in its language, with its CORS origin',
      requests: [
        `POST /learn/chat HTTP/1.1\r\nHost: 127.0.0.1\r\n${fromTheApp}` +
          'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"messages": [',
      ],
      status: 408,
      detail: 'request_timeout',
      language: 'ru',
      origin: 'https://localhost',
    },
    {
      name: 'a connection whose last request was answered remembers nothing of it',
      requests: [
        `GET /health/live HTTP/1.1\r\nHost: 127.0.0.1\r\n${fromTheApp}\r\n`,
        'GARBAGE\r\n\r\n',
      ],
      status: 400,
      detail: 'bad_json',
      language: 'en',
      origin: undefined,
    },
  ] as const)(
    'at the HTTP level, $name',
    async ({ requests, status, detail, language, origin }) => {
      const response = await sendInTurn(port, requests);
      expect(response.status).toBe(status);
      expect(JSON.parse(response.body)).toEqual({ detail: detailText(detail, language) });
      // An expected `undefined` asserts that the header is absent.
      expect(response.headers['access-control-allow-origin']).toBe(origin);
    },
  );

  it.each(cases)(
    'is refused with $status and a detail: $name',
    async ({ name, request, status, detail, headers, answersAtOnce }) => {
      const [head, body] = request(installId);
      let health: Promise<{ status: number; ms: number; at: number }> | undefined;
      const started = performance.now();
      // `sendRaw` runs the callback while it sends, so `health` is set by the time the answer has
      // come.
      const response = await sendRaw(port, head, body, () => (health = timedHealth(port)));
      // Taken before the health request is awaited, so that a slow health answer cannot pass as an
      // early one.
      const answeredAt = performance.now();
      const healthCheck = await health!;

      expect(response.status).toBe(status);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      // No case in this table sends Accept-Language, hence the English text.
      expect(JSON.parse(response.body)).toEqual({ detail: detailText(detail, 'en') });
      expect(response.headers).toMatchObject(headers ?? {});
      expect(healthCheck.status).toBe(200);
      // While a large body arrives, the server keeps answering others.
      if (body.length > mib && answersAtOnce !== true) {
        // Both times come from the same clock. A smaller body goes out in one piece and may be
        // refused before the health answer, so the order is checked only above 1 MiB.
        expect(healthCheck.at).toBeLessThan(answeredAt);
      }
      console.info(
        `${name}: ${status} after ${Math.round(answeredAt - started)} ms; ` +
          `health answered in ${healthCheck.ms.toFixed(1)} ms meanwhile`,
      );
    },
  );
});

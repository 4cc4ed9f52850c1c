/*
 * Runs the app with its log captured in an array and checks what the lines hold after real
 * requests: no secrets or message text, the right level for refusals, and one completion line per
 * logged answer. Each test builds its own app, because the log level and the rate limits are fixed
 * when it starts.
 */
import { describe, expect, it } from 'vitest';
import { logTag } from '../src/logging.js';
import {
  chat,
  conversation,
  deviceHint,
  imageBlock,
  photoBase64,
  register,
  testApiKey,
  testApp,
} from './helpers.js';

describe('the log', () => {
  it('holds no key, device hint, installation identifier or message content', async () => {
    const lines: string[] = [];
    const app = await testApp(
      { logLevel: 'trace' },
      { logStream: { write: (line) => lines.push(line) } },
    );
    const hint = deviceHint(0xfeedbeef);
    const installId = await register(app, hint);
    const question = 'Secret question about my passport number 4510';
    await chat(app, installId, conversation([imageBlock(), { type: 'text', text: question }]));
    await chat(app, installId, { messages: [{ role: 'user', content: 'bad json follows' }], x: 1 });
    // The body breaks off inside a string, so parsing fails. Parser errors often quote their
    // input, which is how the question could slip into the log.
    await chat(app, installId, `{"messages": "${question}`);

    const log = lines.join('');
    // Without this, a logger that wrote nothing would pass the checks for absent secrets.
    expect(lines.length).toBeGreaterThan(5);
    for (const secret of [
      testApiKey,
      hint,
      installId,
      question,
      photoBase64.slice(0, 40),
      'passport',
    ]) {
      expect(log).not.toContain(secret);
    }
    // The tag is what lets a reader follow one installation through the log while its identifier
    // stays out.
    expect(log).toContain(logTag(installId));
  });

  it('records refusals below 500 at info, without a stack', async () => {
    const lines: string[] = [];
    const app = await testApp(
      { logLevel: 'info' },
      { logStream: { write: (line) => lines.push(line) } },
    );
    const installId = await register(app);
    for (const contentType of ['text/plain', 'application/xml']) {
      await chat(app, installId, 'hello', contentType);
    }
    await app.inject({ method: 'PUT', url: '/learn/chat', payload: { messages: [] } });
    const refusals = lines
      .map((line) => JSON.parse(line) as { level: number; msg: string; statusCode?: number })
      .filter((line) => line.msg === 'refused');
    // Two unsupported content types give 415 and the wrong method gives 405, in request order;
    // level 30 is info.
    expect(refusals.map((line) => line.statusCode)).toEqual([415, 415, 405]);
    expect(refusals.every((line) => line.level === 30)).toBe(true);
    expect(lines.join('')).not.toContain('"stack"');
  });

  // With one chat allowed per installation, the first question gets 200, the unknown identifier
  // 401 and the repeat 429. At debug, the registration adds the other 200 in front.
  it.each([
    ['info', [401, 429], 30],
    ['debug', [200, 200, 401, 429], 20],
  ])(
    'at %s writes one line per answer it logs, none for a success unless asked',
    async (logLevel, statuses, successLevel) => {
      const lines: string[] = [];
      const app = await testApp(
        {
          logLevel,
          rateLimits: {
            chatWindowMs: 60_000,
            chatPerInstall: 1,
            chatPerAddress: 0,
            installWindowMs: 60_000,
            installPerAddress: 0,
          },
        },
        { logStream: { write: (line) => lines.push(line) } },
      );
      const installId = await register(app);
      await chat(app, installId, conversation('Hello?'));
      await chat(app, 'A'.repeat(32), conversation('Hello?'));
      await chat(app, installId, conversation('Hello?'));
      const answers = lines
        .map((line) => JSON.parse(line) as Record<string, unknown>)
        .filter((line) => line['msg'] === 'request completed');
      expect(answers.map((line) => line['statusCode'])).toEqual(statuses);
      // At info both sides are empty lists, so the row proves that no success was logged.
      expect(
        answers.filter((line) => line['statusCode'] === 200).map((line) => line['level']),
      ).toEqual(statuses.filter((status) => status === 200).map(() => successLevel));
      expect(answers.at(-1)).toMatchObject({
        level: 30,
        method: 'POST',
        url: '/learn/chat',
        install: logTag(installId),
      });
      // This is the 401: its identifier was never registered, so the line carries no tag for it.
      expect(answers.at(-2)).not.toHaveProperty('install');
      expect(lines.some((line) => line.includes('incoming request'))).toBe(false);
    },
  );
});

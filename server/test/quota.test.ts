/*
 * Checks the monthly message quota through the whole app on each storage engine: exact counting
 * under load, the change of month, one quota per device, and the return of a message when the
 * tutor fails. Cases that need a special tutor or clock pass it in as an option. Counts are read
 * from chat_usage in the replies and, in the concurrent case, from the stored row as well.
 */
import { expect, it } from 'vitest';
import { quotaMonth } from '../src/db/quotaMonth.js';
import { detailText } from '../src/i18n/details.js';
import { TutorFailure, type Tutor } from '../src/tutor/tutor.js';
import { describeEachEngine, storedUsage } from './engines.js';
import {
  chat,
  conversation,
  deviceHint,
  listeningApp,
  register,
  testApp,
  testConfig,
  postChat,
} from './helpers.js';

describeEachEngine('the monthly quota', (engine) => {
  // The course tutor counts its answers once they are there; a tutor that waits on a model
  // reserves each message before it asks.
  const waitingTutor: Tutor = {
    waitsOnOthers: true,
    // The 5 ms delay keeps messages unsettled while further requests arrive, so the limit has to
    // hold against reservations and not just against finished answers.
    answer: () => new Promise((resolve) => setTimeout(() => resolve('An answer.'), 5)),
  };
  it.each([
    { tutor: 'the course tutor', options: {} },
    { tutor: 'a tutor that waits on a model', options: { tutor: waitingTutor } },
  ])(
    'is exact under concurrency with $tutor: limit 20, 200 concurrent chats, 20 answers and 180 refusals',
    async ({ options }) => {
      const config = testConfig({ monthlyLimit: 20, store: await engine.freshStore() });
      const { app, baseUrl } = await listeningApp(config, options);
      const installId = await register(app);
      const body = conversation('How do I create an account?');
      const responses = await Promise.all(
        Array.from({ length: 200 }, () =>
          postChat(baseUrl, installId, body).then(async (response) => ({
            status: response.status,
            body: await response.json(),
          })),
        ),
      );
      const answers = responses.filter((response) => response.status === 200);
      const refusals = responses.filter((response) => response.status === 429);
      expect(answers).toHaveLength(20);
      expect(refusals).toHaveLength(180);
      const usedValues = answers.map(
        (answer) => (answer.body as { chat_usage: { used: number } }).chat_usage.used,
      );
      // Each count from 1 to 20 must appear exactly once; two replies that both said 7 would mean
      // that two messages were counted as one. The comparator is needed because the default sort
      // compares as text and would put 10 before 2.
      expect(usedValues.sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
      expect(refusals[0]?.body).toEqual({ detail: detailText('month_limit', 'en', { limit: 20 }) });
      // No reservation may be left pending once all 200 requests are settled.
      expect(await storedUsage(config.store, installId, quotaMonth(new Date()))).toEqual({
        used: 20,
        pending: 0,
      });
    },
  );

  it('counts per calendar month and says so in the learner language when used up', async () => {
    // The app reads its clock through the now option, so assigning this variable moves its time.
    // One second after the refusal at 2 of 2 it is February, and the count begins again at 1.
    let now = new Date('2025-01-31T23:59:59Z');
    const app = await testApp(
      { monthlyLimit: 2, store: await engine.freshStore() },
      { now: () => now },
    );
    const installId = await register(app);
    const ask = () => chat(app, installId, conversation('Как создать аккаунт?'));
    expect((await ask()).json()).toMatchObject({ chat_usage: { used: 1, limit: 2 } });
    expect((await ask()).json()).toMatchObject({ chat_usage: { used: 2, limit: 2 } });
    const refused = await ask();
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ detail: detailText('month_limit', 'ru', { limit: 2 }) });
    now = new Date('2025-02-01T00:00:00Z');
    expect((await ask()).json()).toMatchObject({ chat_usage: { used: 1, limit: 2 } });
  });

  it('keeps the quota of a device whose app data was cleared', async () => {
    const app = await testApp({ monthlyLimit: 5, store: await engine.freshStore() });
    // Registering the same hint twice stands for a reinstall. With one chat after each
    // registration, the second reply must say 2.
    const first = await register(app, deviceHint(9));
    await chat(app, first, conversation('What is a good request?'));
    const afterReinstall = await register(app, deviceHint(9));
    const response = await chat(app, afterReinstall, conversation('What is a good request?'));
    expect(response.json()).toMatchObject({ chat_usage: { used: 2 } });
  });

  // A TutorFailure gets its status from its reason, 504 for a timeout and 502 for unavailable,
  // while a plain Error becomes 500.
  it.each([
    ['the tutor timed out', new TutorFailure('timeout', 'slow'), 504, 'tutor_timeout'],
    ['the tutor failed', new TutorFailure('unavailable', 'down'), 502, 'tutor_unavailable'],
    ['the tutor crashed', new Error('bug'), 500, 'server_error'],
  ] as const)('gives the reserved message back when %s', async (_case, failure, status, detail) => {
    // The tutor reads this flag at each call, so the same app can first fail and then answer.
    let fail = true;
    const tutor: Tutor = {
      answer: () => (fail ? Promise.reject(failure) : Promise.resolve('An answer.')),
    };
    const app = await testApp({ monthlyLimit: 3, store: await engine.freshStore() }, { tutor });
    const installId = await register(app);
    const refused = await chat(app, installId, conversation('Hello?'));
    expect(refused.statusCode).toBe(status);
    expect(refused.json()).toEqual({ detail: detailText(detail, 'en') });
    fail = false;
    const answered = await chat(app, installId, conversation('Hello?'));
    // used is 1 and not 2, which shows that the failed message no longer counts.
    expect(answered.json()).toEqual({
      reply: 'An answer.',
      chat_usage: { limit: 3, used: 1, active: true },
    });
  });
});

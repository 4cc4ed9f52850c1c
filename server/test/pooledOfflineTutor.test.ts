/*
 * Checks that the tutor running in worker threads gives the same answers as the one on the main
 * thread. Both are built from the same fixture content, so the main-thread answer serves as the
 * expected value and no answer text is written out here. The two shared tutors live for the whole
 * file and the pool is closed after the last test, so the shutdown case builds a pool of its own.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { ChatMessage } from '../src/chat/conversation.js';
import { OfflineTutor } from '../src/tutor/offline/offlineTutor.js';
import { PooledOfflineTutor } from '../src/tutor/offline/pooledOfflineTutor.js';
import { TutorFailure } from '../src/tutor/tutor.js';
import { fixtureContentDir, imageBlock } from './helpers.js';

const silent = { info: () => undefined, warn: () => undefined };
const pooled = new PooledOfflineTutor(fixtureContentDir, 2, silent);
const inline = OfflineTutor.fromContentDir(fixtureContentDir, silent);
afterAll(() => pooled.close());

const greeting: ChatMessage = { role: 'assistant', content: 'Hello! Ask me about the lessons.' };
const user = (content: ChatMessage['content']): ChatMessage => ({ role: 'user', content });

describe('the offline tutor in worker threads', () => {
  it.each([
    ['a question', [user('Как пройти регистрацию аккаунта?')]],
    ['a follow-up', [user('как создать аккаунт'), greeting, user('а подробнее?')]],
    ['a question with a photo', [user([imageBlock(), { type: 'text', text: 'Где новый чат?' }])]],
    ['a photo alone', [user([imageBlock()])]],
    ['a question about the courses', [user('what courses are there?')]],
  ])('answers %s as the tutor on the main thread does', async (_case, messages) => {
    const conversation = [greeting, ...messages];
    expect(await pooled.answer(conversation)).toBe(await inline.answer(conversation));
  });

  it('answers questions asked at the same time, each with its own answer', async () => {
    const questions = ['как создать аккаунт', 'How do I write a good request?', 'включил впн'];
    // Promise.all keeps the order of the questions, so an answer handed to the wrong caller shows
    // up as a mismatch below.
    const answers = await Promise.all(questions.map((q) => pooled.answer([greeting, user(q)])));
    const expected = await Promise.all(questions.map((q) => inline.answer([greeting, user(q)])));
    expect(answers).toEqual(expected);
  });

  it('fails as a tutor failure once its threads are stopped', async () => {
    const stopped = new PooledOfflineTutor(fixtureContentDir, 1, silent);
    await stopped.close();
    // The one promise is checked twice: a rejected promise keeps its reason, so both checks look
    // at the same failure.
    const answer = stopped.answer([greeting, user('как создать аккаунт')]);
    await expect(answer).rejects.toBeInstanceOf(TutorFailure);
    await expect(answer).rejects.toMatchObject({ reason: 'unavailable' });
  });
});

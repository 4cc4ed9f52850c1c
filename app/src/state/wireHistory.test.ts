/*
 * Checks how chat messages become the content of a chat request. Messages are built with
 * newMessage, passed through wireHistory and compared with literal wire objects.
 */
import { describe, expect, it } from 'vitest';
import { newMessage, type ChatPhoto } from '#/state/chatMessage';
import { wireHistory } from '#/state/wireHistory';

const photo: ChatPhoto = { base64: '/9j/4AAQSkZJRg==' };
/**
 * Written out by hand instead of built with the contract's helper, so a change in the block's
 * shape fails here.
 */
const image = {
  type: 'image',
  source: { type: 'base64', media_type: 'image/jpeg', data: photo.base64 },
};
const greeting = newMessage({ text: 'Hello!', isUser: false, time: '', image: undefined });
const user = (text: string, withPhoto?: ChatPhoto) =>
  newMessage({ text, isUser: true, time: '07:03', image: withPhoto });

describe('wireHistory', () => {
  it.each([
    ['text', user('What is a prompt?'), 'What is a prompt?'],
    ['a photo alone', user('', photo), [image]],
    ['a photo with text', user('Look', photo), [image, { type: 'text', text: 'Look' }]],
  ])('%s', (description, message, content) => {
    // Comparing JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(wireHistory([greeting, message]))).toBe(
      JSON.stringify([
        { role: 'assistant', content: 'Hello!' },
        { role: 'user', content },
      ]),
    );
  });

  it('keeps every message in order, error texts and repeated photos included', () => {
    const error = newMessage({
      text: 'No connection',
      isUser: false,
      time: '07:04',
      image: undefined,
    });
    // The photo appears in two messages and is sent in full both times; the error text travels as
    // an ordinary assistant message.
    const history = wireHistory([greeting, user('', photo), error, user('again', photo)]);
    expect(history.map((m) => m.role)).toEqual(['assistant', 'user', 'assistant', 'user']);
    expect(history[2]?.content).toBe('No connection');
    expect(history[3]?.content).toEqual([image, { type: 'text', text: 'again' }]);
  });
});

/*
 * Checks three pure parts of the chat: the role and content list made from messages, the clock
 * text, and the figures of the usage line. The history cases share one greeting and one photo.
 */
import { describe, expect, it } from 'vitest';
import { newMessage, _now, type ChatPhoto } from './chatMessage';
import { _history } from './history';
import { usageLineModel } from './usageLine';

const photo: ChatPhoto = { base64: '/9j/4AAQSkZJRg==' };
/**
 * Reuses the photo's own text, so the cases prove that it is passed on unchanged.
 */
const image = {
  type: 'image',
  source: { type: 'base64', media_type: 'image/jpeg', data: photo.base64 },
};
const greeting = newMessage({ text: 'Hello!', isUser: false, time: '', image: undefined });
/**
 * The time is fixed, so no history case depends on the clock; without a photo, `image` is
 * undefined.
 */
const user = (text: string, withPhoto?: ChatPhoto) =>
  newMessage({ text, isUser: true, time: '07:03', image: withPhoto });

describe('_history', () => {
  // Text alone stays a plain string. A photo makes the content a list, image first, and an empty
  // text adds no part to it.
  it.each([
    ['text', user('What is a prompt?'), 'What is a prompt?'],
    ['a photo alone', user('', photo), [image]],
    ['a photo with text', user('Look', photo), [image, { type: 'text', text: 'Look' }]],
  ])('%s', (_, message, content) => {
    // Comparing the JSON text also pins the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(_history([greeting, message]))).toBe(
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
    const history = _history([greeting, user('', photo), error, user('again', photo)]);
    // The error text has `isUser` false, so it goes out as an assistant turn like an answer.
    expect(history.map((m) => m.role)).toEqual(['assistant', 'user', 'assistant', 'user']);
    expect(history[2]?.content).toBe('No connection');
    expect(history[3]?.content).toEqual([image, { type: 'text', text: 'again' }]);
  });
});

describe('_now', () => {
  it.each([
    [7, 3, '07:03'],
    [9, 5, '09:05'],
    [0, 0, '00:00'],
    [21, 30, '21:30'],
  ])('%i:%i reads %s', (hour, minute, expected) => {
    // Month 0 is January. The date is built from local parts and `_now` reads local parts, so the
    // time zone does not matter.
    expect(_now(new Date(2025, 0, 1, hour, minute))).toBe(expected);
  });
});

describe('usage line', () => {
  // The threshold is a count, not a share: 17 left of 20 already warns.
  it.each([
    [600, 549, 51, false],
    [600, 550, 50, true],
    [600, 612, 0, true],
    [600, 0, 600, false],
    [20, 3, 17, true],
  ])('limit %i, used %i: %i left, warning %s', (limit, used, left, warning) => {
    expect(usageLineModel({ limit, used, active: true })).toEqual({ left, limit, warning });
  });
});

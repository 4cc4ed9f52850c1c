/*
 * Drives a conversation through its public methods and checks the state it publishes. The
 * `conversation` helper wraps a new one with a notification counter, a replaceable greeting and a
 * short view of the messages. A turn runs from setDraft or attach through beginTurn, which returns
 * the messages to send, to finishTurn, which adds the answer; no network is involved.
 */
import { describe, expect, it } from 'vitest';
import { createConversation } from '#/state/conversation';

const photo = { base64: '/9j/4AAQ' };

function conversation(greeting = 'Hello!') {
  let text = greeting;
  // The greeting is passed as a function over `text`, so a later setGreeting shows up at the next
  // restart but not in messages already there.
  const chat = createConversation(() => text);
  let notified = 0;
  chat.state.subscribe(() => (notified += 1));
  return {
    chat,
    notifications: () => notified,
    setGreeting: (next: string) => (text = next),
    shown: () => chat.state.value.messages.map((m) => [m.isUser ? 'user' : 'assistant', m.text]),
  };
}

describe('a conversation', () => {
  it.each([
    ['an empty draft', '', undefined],
    ['a draft of blanks', ' \n\t ', undefined],
  ])('with %s and no photo sends nothing and tells nobody', (description, draft, attachment) => {
    const { chat, notifications } = conversation();
    chat.setDraft(draft);
    chat.attach(attachment);
    // setDraft and attach notify as well, so the baseline is taken after them.
    const before = notifications();
    expect(chat.beginTurn('07:03')).toBeUndefined();
    expect(notifications()).toBe(before);
    expect(chat.state.value.waiting).toBe(false);
  });

  it.each([
    ['text', '  What is a prompt? ', undefined, 'What is a prompt?'],
    ['a photo alone', '', photo, ''],
    ['a photo with text', 'Look', photo, 'Look'],
  ])(
    'sends %s: the composer empties and the answer is awaited',
    (description, draft, image, text) => {
      const { chat, shown } = conversation();
      chat.setDraft(draft);
      chat.attach(image);
      const outgoing = chat.beginTurn('07:03');
      // The returned list is the whole conversation with the new question last, its text trimmed.
      expect(outgoing?.map((m) => m.text)).toEqual(['Hello!', text]);
      expect(outgoing?.at(-1)).toMatchObject({ isUser: true, time: '07:03', image });
      expect(chat.state.value).toMatchObject({ draft: '', attachment: undefined, waiting: true });
      chat.finishTurn('An answer', '07:04');
      expect(shown()).toEqual([
        ['assistant', 'Hello!'],
        ['user', text],
        ['assistant', 'An answer'],
      ]);
      expect(chat.state.value.waiting).toBe(false);
    },
  );

  it('sends nothing more while an answer is awaited, and keeps the new draft', () => {
    const { chat } = conversation();
    chat.setDraft('First');
    chat.beginTurn('07:03');
    chat.setDraft('Second');
    // beginTurn refuses while waiting is true and returns before it touches the draft.
    expect(chat.beginTurn('07:03')).toBeUndefined();
    expect(chat.state.value.draft).toBe('Second');
  });

  it('a restart while waiting keeps waiting; the answer then follows the new greeting', () => {
    const { chat, shown, setGreeting } = conversation();
    chat.setDraft('Question');
    chat.beginTurn('07:03');
    setGreeting('Hi again!');
    // restart replaces only the messages. The waiting flag survives, and finishTurn appends to the
    // list it finds, so the answer stands without its question.
    chat.restart();
    expect(chat.state.value.waiting).toBe(true);
    chat.finishTurn('Late answer', '07:05');
    expect(shown()).toEqual([
      ['assistant', 'Hi again!'],
      ['assistant', 'Late answer'],
    ]);
  });

  it('gives every message its own id, also across conversations', () => {
    const first = conversation().chat;
    const second = conversation().chat;
    first.setDraft('a');
    first.beginTurn('07:03');
    // Three ids are compared: two from the first conversation and the second one's greeting. They
    // differ because the counter belongs to the module, not to a conversation.
    const ids = [...first.state.value.messages, ...second.state.value.messages].map((m) => m.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('tells its subscribers about every change, each with a new state', () => {
    const { chat, notifications } = conversation();
    const states = [chat.state.value];
    chat.state.subscribe(() => states.push(chat.state.value));
    chat.setDraft('a');
    chat.setPicking(true);
    chat.attach(photo);
    chat.setPicking(false);
    chat.beginTurn('07:03');
    chat.finishTurn('b', '07:04');
    chat.restart();
    expect(notifications()).toBe(7);
    // The starting state plus seven changes makes eight; the Set compares objects by identity, so
    // a state mutated in place would lower the count.
    expect(new Set(states).size).toBe(8);
  });
});

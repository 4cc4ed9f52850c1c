import { Observable } from '#/lib/observable';
import { useObservableSlice } from '#/lib/useObservableSlice';
import { newMessage, type ChatMessage, type ChatPhoto } from '#/state/chatMessage';

/** Everything the chat shows of one conversation, and what the learner is writing into it. */
export interface ConversationState {
  readonly messages: readonly ChatMessage[];
  /** The text in the composer, as typed. */
  readonly draft: string;
  /** The photo that goes with the next message. */
  readonly attachment: ChatPhoto | undefined;
  /** A question was sent and its answer has not arrived yet. */
  readonly waiting: boolean;
  /** The photo picker is open. */
  readonly picking: boolean;
}

/**
 * One conversation: an observable state and the only ways to change it. It knows nothing of the
 * network: whoever sends a turn takes the messages from `beginTurn` and hands the answer (or the
 * error text) to `finishTurn`, which appends it to whatever the conversation holds by then.
 */
export interface Conversation {
  readonly state: Observable<ConversationState>;
  setDraft(text: string): void;
  attach(photo: ChatPhoto | undefined): void;
  setPicking(picking: boolean): void;
  /**
   * Turns the trimmed draft and the attachment into the learner's next message, empties the
   * composer and starts waiting. Returns the conversation to send, or nothing when there is
   * nothing to send or an answer is still awaited.
   */
  beginTurn(time: string): readonly ChatMessage[] | undefined;
  /** Stops waiting and appends the assistant's message. */
  finishTurn(text: string, time: string): void;
  /** Back to the greeting alone; the draft, the attachment and a pending answer are left alone. */
  restart(): void;
}

/** A conversation that starts with the greeting, whose text `greeting` gives at every start. */
export function createConversation(greeting: () => string): Conversation {
  const greetingOnly = () => [
    newMessage({ text: greeting(), isUser: false, time: '', image: undefined }),
  ];
  const state = new Observable<ConversationState>({
    messages: greetingOnly(),
    draft: '',
    attachment: undefined,
    waiting: false,
    picking: false,
  });
  const update = (change: Partial<ConversationState>) => state.set({ ...state.value, ...change });

  return {
    state,
    setDraft: (draft) => update({ draft }),
    attach: (attachment) => update({ attachment }),
    setPicking: (picking) => update({ picking }),
    beginTurn(time) {
      const { messages, draft, attachment, waiting } = state.value;
      const text = draft.trim();
      if (waiting || (text === '' && !attachment)) return undefined;
      const question = newMessage({ text, isUser: true, time, image: attachment });
      const next = [...messages, question];
      update({ messages: next, draft: '', attachment: undefined, waiting: true });
      return next;
    },
    finishTurn(text, time) {
      const answer = newMessage({ text, isUser: false, time, image: undefined });
      update({ messages: [...state.value.messages, answer], waiting: false });
    },
    restart: () => update({ messages: greetingOnly() }),
  };
}

/**
 * One field of a conversation's state in a view, which renders again only when that field is
 * replaced: the composer's letters do not render the message list, nor a new message the entry.
 */
export function useConversationField<K extends keyof ConversationState>(
  conversation: Conversation,
  field: K,
): ConversationState[K] {
  return useObservableSlice(conversation.state, (state) => state[field]);
}

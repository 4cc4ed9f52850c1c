import { S } from '#/l10n/strings';
import { clockTime } from '#/lib/clockTime';
import { ChatService } from '#/services/chatService';
import {
  createConversation,
  useConversationState,
  type Conversation,
  type ConversationState,
} from '#/state/conversation';
import { wireHistory } from '#/state/wireHistory';

export interface ConversationView extends ConversationState {
  readonly conversation: Conversation;
  readonly setDraft: (text: string) => void;
  readonly removeAttachment: () => void;
  /** Sends the draft and the attachment with the whole conversation; the answer follows. */
  readonly send: () => Promise<void>;
  readonly restart: () => void;
}

let kept: Conversation | undefined;

/**
 * The app's one conversation, kept for the life of the process so that leaving the chat tab loses
 * nothing. It is made when the chat is first shown, not at start-up, so that its greeting is in
 * the language the learner has by then.
 */
function keptConversation(): Conversation {
  kept ??= createConversation(() => S.t('chat_greeting'));
  return kept;
}

async function send(conversation: Conversation): Promise<void> {
  const outgoing = conversation.beginTurn(clockTime());
  if (!outgoing) return;
  const reply = await ChatService.send(wireHistory(outgoing));
  // The answer joins the conversation even when the chat is no longer shown: it is there on return.
  conversation.finishTurn(reply.error ?? reply.text, clockTime());
}

/** The chat's conversation and what the learner can do with it. */
export function useConversation(): ConversationView {
  const conversation = keptConversation();
  const state = useConversationState(conversation);
  return {
    ...state,
    conversation,
    setDraft: conversation.setDraft,
    removeAttachment: () => conversation.attach(undefined),
    send: () => send(conversation),
    restart: conversation.restart,
  };
}

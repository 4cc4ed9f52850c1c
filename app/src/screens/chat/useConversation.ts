import { S } from '#/l10n/strings';
import { clockTime } from '#/lib/clockTime';
import { ChatService } from '#/services/chatService';
import type { ChatMessage } from '#/state/chatMessage';
import { createConversation, type Conversation } from '#/state/conversation';
import { wireHistory } from '#/state/wireHistory';

/**
 * The chat's conversation and what the learner can do with it. The functions are made once with
 * the conversation, so views that take them are not rendered again for a new function.
 */
export interface ConversationActions {
  readonly conversation: Conversation;
  readonly setDraft: (text: string) => void;
  readonly removeAttachment: () => void;
  /**
   * Sends the draft and the attachment with the whole conversation; the answer follows. Answers
   * whether a turn went out: not when there is nothing to send or an answer is still awaited.
   */
  readonly send: () => boolean;
  readonly restart: () => void;
}

let kept: ConversationActions | undefined;

async function answer(conversation: Conversation, outgoing: readonly ChatMessage[]): Promise<void> {
  const reply = await ChatService.send(wireHistory(outgoing));
  // The answer joins the conversation even when the chat is no longer shown: it is there on return.
  conversation.finishTurn(reply.error ?? reply.text, clockTime());
}

function send(conversation: Conversation): boolean {
  const outgoing = conversation.beginTurn(clockTime());
  if (!outgoing) return false;
  // ChatService.send turns every failure into a reply, so nothing is left to catch.
  void answer(conversation, outgoing);
  return true;
}

function actionsOf(conversation: Conversation): ConversationActions {
  return {
    conversation,
    setDraft: conversation.setDraft,
    removeAttachment: () => conversation.attach(undefined),
    send: () => send(conversation),
    restart: conversation.restart,
  };
}

/**
 * The app's one conversation, kept for the life of the process so that leaving the chat tab loses
 * nothing. It is made when the chat is first shown, not at start-up, so that its greeting is in
 * the language the learner has by then. Views read its state field by field
 * (`useConversationField`), each only what it shows.
 */
export function useConversation(): ConversationActions {
  kept ??= actionsOf(createConversation(() => S.t('chat_greeting')));
  return kept;
}

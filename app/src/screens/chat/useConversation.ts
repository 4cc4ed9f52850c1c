import { useState } from 'react';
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

/**
 * The chat's conversation and what the learner can do with it. The conversation lives as long as
 * the chat screen: leaving the tab discards it, and an answer still on its way lands in the
 * discarded conversation, where nobody sees it.
 */
export function useConversation(): ConversationView {
  const [conversation] = useState(() => createConversation(() => S.t('chat_greeting')));
  const state = useConversationState(conversation);

  async function send(): Promise<void> {
    const outgoing = conversation.beginTurn(clockTime());
    if (!outgoing) return;
    const reply = await ChatService.send(wireHistory(outgoing));
    conversation.finishTurn(reply.error ?? reply.text, clockTime());
  }

  return {
    ...state,
    conversation,
    setDraft: conversation.setDraft,
    removeAttachment: () => conversation.attach(undefined),
    send,
    restart: conversation.restart,
  };
}

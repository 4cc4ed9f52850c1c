import { memo, useRef } from 'react';
import { S } from '#/l10n/strings';
import classes from '#/screens/chat/Chat.module.css';
import { ChatBubble } from '#/screens/chat/ChatBubble';
import { TypingBubble } from '#/screens/chat/TypingBubble';
import { useScrollToEnd } from '#/screens/chat/useScrollToEnd';
import type { ChatMessage } from '#/state/chatMessage';
import { useConversationField, type Conversation } from '#/state/conversation';
import { useAppLook } from '#/state/useAppLook';

/** The newest messages are always laid out, so a scroll to the end knows their real height. */
const kAlwaysLaidOut = 2;

/**
 * The conversation in its rounded frame, the typing bubble at its end while an answer is awaited.
 * It scrolls to the end when a question goes out and when its answer comes in. It renders again
 * only for a new message list, the waiting flag or the frame's place; the rows it already shows
 * are not rendered again.
 */
export const MessageList = memo(function MessageList({
  conversation,
  compact,
}: {
  readonly conversation: Conversation;
  /** While the learner types, the header picture is away and the frame moves up. */
  readonly compact: boolean;
}) {
  useAppLook();
  const messages = useConversationField(conversation, 'messages');
  const waiting = useConversationField(conversation, 'waiting');
  const list = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useScrollToEnd(list, content, `${messages.length}/${waiting}`, waiting);
  return (
    <div data-key="chat_frame" data-compact={compact} className={classes.frame}>
      <div
        ref={list}
        role="log"
        aria-label={S.t('home_chat_title')}
        data-key="chat_list"
        className={classes.list}
      >
        <div ref={content} className={classes.slider}>
          <div data-key="chat_messages" className={classes.messages}>
            {messages.map((message, index) => (
              <MessageRow
                key={message.id}
                message={message}
                lazy={index < messages.length - kAlwaysLaidOut}
              />
            ))}
            {waiting && <TypingBubble />}
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * One row of the message list. Rows far from the visible part are not rendered by the browser
 * (`content-visibility`), so a long conversation costs only what is on screen.
 */
const MessageRow = memo(function MessageRow({
  message,
  lazy,
}: {
  readonly message: ChatMessage;
  readonly lazy: boolean;
}) {
  return (
    <div data-lazy={lazy} className={classes.row}>
      <ChatBubble message={message} />
    </div>
  );
});

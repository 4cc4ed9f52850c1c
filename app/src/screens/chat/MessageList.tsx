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
 * Messages go in groups of this many, by their place in the conversation. A group that holds none
 * of the newest messages is not rendered while it is far from the visible part: the browser
 * checks every such element against the visible part in every frame, so groups keep that work
 * from growing with the conversation as one element per message would.
 */
const kGroupSize = 10;

interface RowGroup {
  /** The place of the group's first message in the conversation. */
  readonly from: number;
  readonly messages: readonly ChatMessage[];
}

/** How many of the group's first rows are not among the newest messages of the conversation. */
function lazyRowsOf(group: RowGroup, count: number): number {
  return Math.min(group.messages.length, Math.max(0, count - kAlwaysLaidOut - group.from));
}

/** A message never leaves its group, so its row (and its rating) is never made anew. */
function groupsOf(messages: readonly ChatMessage[]): RowGroup[] {
  const groups: RowGroup[] = [];
  for (let from = 0; from < messages.length; from += kGroupSize) {
    groups.push({ from, messages: messages.slice(from, from + kGroupSize) });
  }
  return groups;
}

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
            {groupsOf(messages).map((group) => (
              <MessageGroup
                key={group.messages[0]!.id}
                messages={group.messages}
                lazyRows={lazyRowsOf(group, messages.length)}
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
 * A group of consecutive rows. It renders again only when a message joins it or one of its rows
 * stops being among the newest, and its rows only when their own laziness changes.
 */
const MessageGroup = memo(
  function MessageGroup({
    messages,
    lazyRows,
  }: {
    readonly messages: readonly ChatMessage[];
    /** How many of its first rows are left to the browser to render when they come near. */
    readonly lazyRows: number;
  }) {
    return (
      <div data-lazy={lazyRows === messages.length} className={classes.group}>
        {messages.map((message, index) => (
          <MessageRow key={message.id} message={message} lazy={index < lazyRows} />
        ))}
      </div>
    );
  },
  // Messages never change and only join at the end: the first one and the count say it all.
  (before, after) =>
    before.lazyRows === after.lazyRows &&
    before.messages.length === after.messages.length &&
    before.messages[0] === after.messages[0],
);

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

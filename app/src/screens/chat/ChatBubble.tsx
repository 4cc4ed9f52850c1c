import { memo, useState } from 'react';
import {
  CopyIcon,
  ThumbDownIcon,
  ThumbDownOutlineIcon,
  ThumbUpIcon,
  ThumbUpOutlineIcon,
} from '#/components/ListIcons';
import { MarkdownLite } from '#/components/MarkdownLite';
import { controlLabel } from '#/l10n/chatControlLabels';
import { S } from '#/l10n/strings';
import { ActionChip } from '#/screens/chat/ActionChip';
import classes from '#/screens/chat/Chat.module.css';
import { copyWithNotice } from '#/services/copyWithNotice';
import { photoSource, type ChatMessage, type ChatPhoto } from '#/state/chatMessage';
import { useAppLook } from '#/state/useAppLook';

/** Liked, disliked, or not rated; it lives only as long as the bubble's view. */
type Rating = boolean | undefined;

/**
 * One message: the learner's on the right in the accent colour, the assistant's on the left.
 * Messages never change, so a bubble renders again only for a change of its own (typing in the
 * composer re-renders the screen, not every answer).
 */
export const ChatBubble = memo(function ChatBubble({ message }: { readonly message: ChatMessage }) {
  const { isUser } = message;
  const [rating, setRating] = useState<Rating>(undefined);
  useAppLook();
  return (
    <div data-key="chat_bubble" data-user={isUser} className={classes.bubbleRow}>
      <div className={isUser ? `${classes.bubble} ${classes.userBubble}` : classes.bubble}>
        {message.image && <BubblePhoto photo={message.image} alone={message.text === ''} />}
        {isUser ? (
          message.text !== '' && <UserText text={message.text} />
        ) : (
          <MarkdownLite text={message.text} />
        )}
        <div className={classes.footer}>
          {isUser ? (
            <div className={classes.userTime}>{message.time}</div>
          ) : (
            <AnswerActions message={message} rating={rating} onRate={setRating} />
          )}
        </div>
      </div>
    </div>
  );
});

/** Rating and copy under an answer, and its time on the right. */
function AnswerActions({
  message,
  rating,
  onRate,
}: {
  readonly message: ChatMessage;
  readonly rating: Rating;
  readonly onRate: (next: Rating) => void;
}) {
  const copy = () => copyWithNotice(message.text, S.t('chat_copied'));

  return (
    <div className={classes.actions}>
      <ActionChip
        icon={rating === true ? <ThumbUpIcon /> : <ThumbUpOutlineIcon />}
        label={controlLabel('like')}
        selected={rating === true}
        onTap={() => onRate(rating === true ? undefined : true)}
      />
      <ActionChip
        icon={rating === false ? <ThumbDownIcon /> : <ThumbDownOutlineIcon />}
        label={controlLabel('dislike')}
        selected={rating === false}
        onTap={() => onRate(rating === false ? undefined : false)}
      />
      <ActionChip icon={<CopyIcon />} label={controlLabel('copy')} onTap={() => void copy()} />
      <div className={classes.actionsSpace} />
      <div className={classes.answerTime}>{message.time}</div>
    </div>
  );
}

/** A photo of the learner's message; a gap separates it from the text, when there is one. */
function BubblePhoto({ photo, alone }: { readonly photo: ChatPhoto; readonly alone: boolean }) {
  return (
    <img
      src={photoSource(photo)}
      alt=""
      decoding="async"
      data-alone={alone}
      className={classes.photo}
    />
  );
}

/** The learner's own words, as typed: line breaks kept, long words broken. */
function UserText({ text }: { readonly text: string }) {
  return <div className={classes.userText}>{text}</div>;
}

import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ThumbDownOutlined from '@mui/icons-material/ThumbDownOutlined';
import ThumbDownRounded from '@mui/icons-material/ThumbDownRounded';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import ThumbUpRounded from '@mui/icons-material/ThumbUpRounded';
import { Box } from '@mui/material';
import { memo, useState } from 'react';
import { MarkdownLite } from '#/components/MarkdownLite';
import { controlLabel } from '#/l10n/chatControlLabels';
import { S } from '#/l10n/strings';
import { ActionChip } from '#/screens/chat/ActionChip';
import { copyWithNotice } from '#/services/copyWithNotice';
import { photoSource, type ChatMessage, type ChatPhoto } from '#/state/chatMessage';
import { useAppLook } from '#/state/useAppLook';
import { accentGradient, kPurpleAccent } from '#/theme/accents';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

/** Liked, disliked, or not rated; it lives only as long as the bubble's view. */
type Rating = boolean | undefined;

const kUserText = 'rgba(255, 255, 255, 1)';

function commonShadow(): string {
  return `0 7px 14px rgba(0, 0, 0, ${AppColors.shadowAlpha})`;
}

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
    <Box
      data-key="chat_bubble"
      data-user={isUser}
      sx={{ display: 'flex', justifyContent: isUser ? 'flex-end' : 'flex-start' }}
    >
      <Box
        sx={{
          maxWidth: isUser ? '86%' : '100%',
          width: isUser ? undefined : '100%',
          minWidth: 0,
          boxSizing: 'border-box',
          p: '12px 14px 8px',
          borderRadius: isUser ? '18px 18px 6px 18px' : '18px 18px 18px 6px',
          background: isUser ? accentGradient(kPurpleAccent) : AppColors.cardGradient,
          border: '1px solid',
          borderColor: isUser ? 'rgba(255, 255, 255, 0.22)' : AppColors.stroke,
          // The glow is painted first and the common shadow over it; CSS lists the top one first.
          boxShadow: isUser
            ? `${commonShadow()}, 0 10px 20px -6px ${AppColors.withOpacity('purple', 0.4)}`
            : commonShadow(),
        }}
      >
        {message.image && <BubblePhoto photo={message.image} alone={message.text === ''} />}
        {isUser ? (
          message.text !== '' && <UserText text={message.text} />
        ) : (
          <MarkdownLite text={message.text} />
        )}
        <Box sx={{ mt: '2px' }}>
          {isUser ? (
            <Box
              sx={{
                textAlign: 'right',
                fontSize: textSize(11),
                color: 'rgba(255, 255, 255, 0.75)',
              }}
            >
              {message.time}
            </Box>
          ) : (
            <AnswerActions message={message} rating={rating} onRate={setRating} />
          )}
        </Box>
      </Box>
    </Box>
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
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', pt: '6px' }}>
      <ActionChip
        icon={rating === true ? <ThumbUpRounded /> : <ThumbUpOutlined />}
        label={controlLabel('like')}
        selected={rating === true}
        onTap={() => onRate(rating === true ? undefined : true)}
      />
      <ActionChip
        icon={rating === false ? <ThumbDownRounded /> : <ThumbDownOutlined />}
        label={controlLabel('dislike')}
        selected={rating === false}
        onTap={() => onRate(rating === false ? undefined : false)}
      />
      <ActionChip
        icon={<ContentCopyRounded />}
        label={controlLabel('copy')}
        onTap={() => void copy()}
      />
      <Box sx={{ flex: 1 }} />
      <Box sx={{ fontSize: textSize(11), color: AppColors.textSecondary }}>{message.time}</Box>
    </Box>
  );
}

/** A photo of the learner's message; a gap separates it from the text, when there is one. */
function BubblePhoto({ photo, alone }: { readonly photo: ChatPhoto; readonly alone: boolean }) {
  return (
    <Box
      component="img"
      src={photoSource(photo)}
      alt=""
      decoding="async"
      sx={{
        display: 'block',
        maxWidth: '100%',
        height: 'auto',
        borderRadius: '12px',
        mb: alone ? 0 : '8px',
      }}
    />
  );
}

/** The learner's own words, as typed: line breaks kept, long words broken. */
function UserText({ text }: { readonly text: string }) {
  return (
    <Box
      sx={{
        fontSize: textSize(14),
        lineHeight: 1.45,
        color: kUserText,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </Box>
  );
}

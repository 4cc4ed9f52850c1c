import { CircularProgress } from '@mui/material';
import { S } from '#/l10n/strings';
import classes from '#/screens/chat/Chat.module.css';

/**
 * Stands at the end of the list while an answer is awaited. Its spinner only turns, an animation
 * the compositor runs alone; a growing and shrinking arc would be drawn again by the main thread
 * in every frame of the wait.
 */
export function TypingBubble() {
  return (
    <div data-key="chat_typing" className={classes.typingRow}>
      <div role="status" className={classes.typing}>
        <CircularProgress
          disableShrink
          size={14}
          thickness={(2 / 14) * 44}
          className={classes.typingSpinner}
        />
        <span className={classes.typingText}>{S.t('chat_typing')}</span>
      </div>
    </div>
  );
}

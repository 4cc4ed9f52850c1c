import { CircularProgress } from '@mui/material';
import { S } from '#/l10n/strings';
import classes from '#/screens/chat/Chat.module.css';

/** Stands at the end of the list while an answer is awaited. */
export function TypingBubble() {
  return (
    <div data-key="chat_typing" className={classes.typingRow}>
      <div role="status" className={classes.typing}>
        <CircularProgress size={14} thickness={(2 / 14) * 44} className={classes.typingSpinner} />
        <span className={classes.typingText}>{S.t('chat_typing')}</span>
      </div>
    </div>
  );
}

import { S } from '#/l10n/strings';
import classes from '#/screens/chat/Chat.module.css';

/** A stroke 2 wide at 14 across, in the 44-unit box of the circle. */
const kThickness = (2 / 14) * 44;

/**
 * Stands at the end of the list while an answer is awaited. Its spinner is a fixed arc that only
 * turns, an animation the compositor runs alone (a growing and shrinking arc would be drawn again
 * by the main thread in every frame of the wait), and plain markup with its look written once, so
 * that showing it with every question builds no styles.
 */
export function TypingBubble() {
  return (
    <div data-key="chat_typing" className={classes.typingRow}>
      <div role="status" className={classes.typing}>
        <span role="progressbar" className={classes.typingSpinner}>
          <svg viewBox="22 22 44 44">
            <circle
              cx={44}
              cy={44}
              r={(44 - kThickness) / 2}
              fill="none"
              strokeWidth={kThickness}
            />
          </svg>
        </span>
        <span className={classes.typingText}>{S.t('chat_typing')}</span>
      </div>
    </div>
  );
}

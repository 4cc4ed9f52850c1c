import { CircularProgress } from '@mui/material';
import {
  memo,
  useRef,
  type KeyboardEvent,
  type PointerEvent,
  type Ref,
  type SyntheticEvent,
} from 'react';
import { Hint } from '#/components/Hint';
import { HintWhenShown } from '#/components/HintWhenShown';
import { AttachIcon, SendIcon } from '#/components/ListIcons';
import { kPressMarkHandlers, markPressed } from '#/components/pressMark';
import { controlLabel } from '#/l10n/chatControlLabels';
import { S } from '#/l10n/strings';
import { AttachPreview } from '#/screens/chat/AttachPreview';
import classes from '#/screens/chat/Composer.module.css';
import { kKeepFocus } from '#/screens/chat/keepFocus';
import { UsageLine } from '#/screens/chat/UsageLine';
import { useConversationField, type Conversation } from '#/state/conversation';
import { useAppLook } from '#/state/useAppLook';

export interface ComposerProps {
  /** The draft, the attachment and the waiting and picking flags are read from it. */
  readonly conversation: Conversation;
  readonly onInput: (text: string) => void;
  readonly onRemoveAttachment: () => void;
  readonly onFocusChange: (focused: boolean) => void;
  /** Answers whether a turn went out. */
  readonly onSend: () => boolean;
  readonly onAttach: () => void;
  /** The strip's box, measured to keep snack bars clear of it. */
  readonly ref?: Ref<HTMLDivElement>;
}

/**
 * The strip at the bottom: the month's usage, the photo to send, and the input row. It renders
 * again when an answer starts or stops being awaited, a pick starts or ends, or the attachment
 * changes; a letter typed renders the entry alone, and a new quota the usage line alone.
 */
export const Composer = memo(function Composer(props: ComposerProps) {
  const { conversation, ref } = props;
  useAppLook();
  const sending = useConversationField(conversation, 'waiting');
  const picking = useConversationField(conversation, 'picking');
  const attachment = useConversationField(conversation, 'attachment');
  const entry = useRef<HTMLInputElement>(null);
  // The entry is disabled while the answer is awaited, and so loses its focus: it gives it up in
  // the same task as the send, so that the header picture comes back in the render that shows the
  // question and the list is laid out and scrolled once, not again a few frames later.
  const send = (): boolean => {
    const sent = props.onSend();
    if (sent) entry.current?.blur();
    return sent;
  };
  return (
    <div ref={ref} data-key="chat_composer" className={classes.composer}>
      <UsageLine />
      {attachment && <AttachPreview photo={attachment} onRemove={props.onRemoveAttachment} />}
      <div className={classes.inputRow}>
        <AttachButton sending={sending} picking={picking} onAttach={props.onAttach} />
        <TextEntry
          conversation={conversation}
          sending={sending}
          inputRef={entry}
          onInput={props.onInput}
          onFocusChange={props.onFocusChange}
          onSend={send}
        />
        <SendButton sending={sending} onSend={send} />
      </div>
    </div>
  );
});

function AttachButton({
  sending,
  picking,
  onAttach,
}: {
  readonly sending: boolean;
  readonly picking: boolean;
  readonly onAttach: () => void;
}) {
  const label = controlLabel('attach');
  return (
    <HintWhenShown title={label}>
      <button
        type="button"
        aria-label={label}
        aria-disabled={sending}
        aria-busy={picking}
        // While an answer is awaited the button does not react at all.
        onClick={() => !sending && onAttach()}
        {...kKeepFocus}
        className={classes.attach}
      >
        {picking ? (
          <CircularProgress size={18} thickness={(2 / 18) * 44} className={classes.attachSpinner} />
        ) : (
          <AttachIcon />
        )}
      </button>
    </HintWhenShown>
  );
}

/** Shows the press in the frame after the touch, and keeps the focus in the entry. */
function pressSend(event: PointerEvent<HTMLButtonElement>): void {
  kKeepFocus.onPointerDown(event);
  markPressed(event);
  delete event.currentTarget.dataset.sent;
}

/** A key press is a new press: the mark of the one that sent the last question goes. */
function clearSent(event: SyntheticEvent<HTMLButtonElement>): void {
  delete event.currentTarget.dataset.sent;
}

/**
 * The raised send button. It stays the same element through a turn: the waiting state is its
 * attributes, and its look follows them in CSS.
 */
function SendButton({
  sending,
  onSend,
}: {
  readonly sending: boolean;
  /** Answers whether a turn went out. */
  readonly onSend: () => boolean;
}) {
  const label = controlLabel('send');
  return (
    <Hint title={label}>
      <button
        type="button"
        aria-label={label}
        // While an answer is awaited the button looks inactive and does not react.
        aria-disabled={sending || undefined}
        data-key="chat_send"
        onClick={(event) => {
          // The browser keeps a tapped button pressed for a moment after the finger lifts; the
          // press that sent the question ends here, so an answer that comes within that moment
          // does not show it again.
          if (!sending && onSend()) event.currentTarget.dataset.sent = '';
        }}
        onKeyDown={clearSent}
        {...kPressMarkHandlers}
        onPointerDown={pressSend}
        onMouseDown={kKeepFocus.onMouseDown}
        className={classes.send}
      >
        <span className={classes.sendFace}>
          <SendIcon className={classes.sendIcon} />
        </span>
      </button>
    </Hint>
  );
}

/** The entry follows the draft itself, so that a letter typed renders nothing else. */
function TextEntry({
  conversation,
  onInput,
  sending,
  inputRef,
  onFocusChange,
  onSend,
}: Pick<ComposerProps, 'conversation' | 'onInput' | 'onFocusChange'> & {
  readonly sending: boolean;
  readonly inputRef: Ref<HTMLInputElement>;
  readonly onSend: () => void;
}) {
  const input = useConversationField(conversation, 'draft');
  const hint = S.t(sending ? 'chat_hint_waiting' : 'chat_hint_idle');
  function onKeyDown(event: KeyboardEvent<HTMLInputElement>): void {
    // An Enter that confirms an input method's composition is not a send.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || event.keyCode === 229) return;
    event.preventDefault();
    onSend();
  }
  return (
    <input
      type="text"
      value={input}
      onChange={(event) => onInput(event.target.value)}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      onKeyDown={onKeyDown}
      ref={inputRef}
      disabled={sending}
      placeholder={hint}
      aria-label={hint}
      autoCorrect="on"
      autoCapitalize="sentences"
      spellCheck
      enterKeyHint="send"
      inputMode="text"
      className={classes.entry}
    />
  );
}

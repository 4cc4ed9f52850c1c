import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { ButtonBase, CircularProgress, InputBase } from '@mui/material';
import { memo, useRef, type KeyboardEvent, type Ref } from 'react';
import { Convex } from '#/components/Convex';
import { Hint } from '#/components/Hint';
import { HintWhenShown } from '#/components/HintWhenShown';
import { controlLabel } from '#/l10n/chatControlLabels';
import { S } from '#/l10n/strings';
import { AttachPreview } from '#/screens/chat/AttachPreview';
import classes from '#/screens/chat/Chat.module.css';
import { kKeepFocus } from '#/screens/chat/keepFocus';
import { UsageLine } from '#/screens/chat/UsageLine';
import { useConversationField, type Conversation } from '#/state/conversation';
import { useAppLook } from '#/state/useAppLook';
import { kPurpleAccent } from '#/theme/accents';
import { AppColors } from '#/theme/AppColors';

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
  const send = () => {
    if (props.onSend()) entry.current?.blur();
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
        {/* A new button for each state: its press eases back through a transition, which a change
            of state would otherwise run too, a frame's main-thread work each for 120 ms. */}
        <Hint key={String(sending)} title={controlLabel('send')}>
          <Convex
            aria-label={controlLabel('send')}
            data-key="chat_send"
            gradient={kPurpleAccent}
            glowColor={AppColors.palette.purple}
            radius={15}
            contentInset={0}
            onTap={send}
            // While an answer is awaited the button looks inactive and does not react.
            disabled={sending}
            {...kKeepFocus}
            className={classes.send}
          >
            <div className={classes.sendFace}>
              <SendRounded className={classes.sendIcon} />
            </div>
          </Convex>
        </Hint>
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
      <ButtonBase
        aria-label={label}
        aria-disabled={sending}
        aria-busy={picking}
        disableRipple
        // While an answer is awaited the button does not react at all.
        onClick={() => !sending && onAttach()}
        {...kKeepFocus}
        className={classes.attach}
      >
        {picking ? (
          <CircularProgress size={18} thickness={(2 / 18) * 44} className={classes.attachSpinner} />
        ) : (
          <AttachFileRounded />
        )}
      </ButtonBase>
    </HintWhenShown>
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
    <InputBase
      value={input}
      onChange={(event) => onInput(event.target.value)}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
      onKeyDown={onKeyDown}
      inputRef={inputRef}
      disabled={sending}
      placeholder={hint}
      inputProps={{
        'aria-label': hint,
        autoCorrect: 'on',
        autoCapitalize: 'sentences',
        spellCheck: true,
        enterKeyHint: 'send',
        inputMode: 'text',
      }}
      className={classes.entry}
    />
  );
}

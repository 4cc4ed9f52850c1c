import AttachFileRounded from '@mui/icons-material/AttachFileRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { ButtonBase, CircularProgress, InputBase, Tooltip } from '@mui/material';
import type { KeyboardEvent, Ref } from 'react';
import { Convex } from '#/components/Convex';
import { controlLabel } from '#/l10n/chatControlLabels';
import { S } from '#/l10n/strings';
import { AttachPreview } from '#/screens/chat/AttachPreview';
import classes from '#/screens/chat/Chat.module.css';
import { kKeepFocus } from '#/screens/chat/keepFocus';
import { UsageLine } from '#/screens/chat/UsageLine';
import type { ChatUsage } from '#/services/chatService';
import type { ChatPhoto } from '#/state/chatMessage';
import { kPurpleAccent } from '#/theme/accents';
import { AppColors } from '#/theme/AppColors';

export interface ComposerProps {
  readonly usage: ChatUsage;
  readonly input: string;
  readonly onInput: (text: string) => void;
  readonly sending: boolean;
  readonly picking: boolean;
  readonly attachment: ChatPhoto | undefined;
  readonly onRemoveAttachment: () => void;
  readonly onFocusChange: (focused: boolean) => void;
  readonly onSend: () => void;
  readonly onAttach: () => void;
  /** The strip's box, measured to keep snack bars clear of it. */
  readonly ref?: Ref<HTMLDivElement>;
}

/** The strip at the bottom: the month's usage, the photo to send, and the input row. */
export function Composer(props: ComposerProps) {
  const { usage, sending, attachment, ref } = props;
  return (
    <div ref={ref} data-key="chat_composer" className={classes.composer}>
      {usage.active && <UsageLine usage={usage} />}
      {attachment && <AttachPreview photo={attachment} onRemove={props.onRemoveAttachment} />}
      <div className={classes.inputRow}>
        <AttachButton sending={sending} picking={props.picking} onAttach={props.onAttach} />
        <TextEntry {...props} />
        <Tooltip title={controlLabel('send')}>
          <Convex
            aria-label={controlLabel('send')}
            data-key="chat_send"
            gradient={kPurpleAccent}
            glowColor={AppColors.palette.purple}
            radius={15}
            contentInset={0}
            onTap={props.onSend}
            // While an answer is awaited the button looks inactive and does not react.
            disabled={sending}
            {...kKeepFocus}
            className={classes.send}
          >
            <div className={classes.sendFace}>
              <SendRounded className={classes.sendIcon} />
            </div>
          </Convex>
        </Tooltip>
      </div>
    </div>
  );
}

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
    <Tooltip title={label}>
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
    </Tooltip>
  );
}

function TextEntry({ input, onInput, sending, onFocusChange, onSend }: ComposerProps) {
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

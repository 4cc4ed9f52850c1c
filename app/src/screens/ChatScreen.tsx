/*
 * Runs the chat tab: the composer's text and photo become a user message, the whole list goes to
 * `ChatService`, and the reply is appended as another message. What async code needs after an
 * await is held twice, as state for rendering and as a ref for reading the current value, and the
 * setters below keep each pair in step. A mounted check follows each await, so late results are
 * dropped. Scrolling is requested through a counter and done in an effect once the new bubbles are
 * laid out.
 */
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Box, IconButton, Tooltip } from '@mui/material';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { useRootShell } from '#/app/RootShell';
import { showSnack, snackBottomOffset } from '#/app/snacks';
import { TabHeader } from '#/components/TabHeader';
import { bytesToBase64 } from '#/lib/base64';
import { useMountedRef } from '#/lib/useMountedRef';
import { useObservable } from '#/lib/useObservable';
import { S } from '#/l10n/strings';
import { platform } from '#/platform';
import type { ImageSource } from '#/platform/imagePicker';
import { ChatService } from '#/services/chatService';
import { AppColors } from '#/theme/AppColors';
import { _Bubble } from './chat/ChatBubble';
import { _initialMessages, _now, newMessage, type ChatPhoto, type _Msg } from './chat/chatMessage';
import { _Composer } from './chat/Composer';
import { _HeaderPicture } from './chat/HeaderPicture';
import { _history } from './chat/history';
import { _PhotoSourceSheet } from './chat/PhotoSourceSheet';
import { animateToEnd } from './chat/scrollToEnd';
import { _TypingBubble } from './chat/TypingBubble';

/**
 * Bounds the size of a photo, which counts repeatedly because the conversation is sent whole with
 * each question.
 */
const kPickOptions = { maxWidth: 1568, maxHeight: 1568, quality: 80 } as const;
/**
 * Pixels added to the measured clearance, so a snack bar does not touch the composer.
 */
const kSnackGap = 8;
/** The newest messages are always laid out, so a scroll to the end knows their real height. */
const kAlwaysLaidOut = 2;

/**
 * The chat tab: one conversation held in memory while the tab is shown, sent whole with every
 * question. Leaving the tab discards it, and any answer still on its way.
 */
export function ChatScreen() {
  const shell = useRootShell();
  const usage = useObservable(ChatService.currentUsage);

  const [_input, setInput] = useState('');
  const _scroll = useRef<HTMLDivElement>(null);
  const [_focus, setFocus] = useState(false);
  // Passed uncalled, so React builds the opening messages for the first render and not again on
  // later ones.
  const [_messages, setMessagesState] = useState<_Msg[]>(_initialMessages);
  const [_sending, setSendingState] = useState(false);
  const [_attachment, setAttachment] = useState<ChatPhoto | undefined>(undefined);
  const [_picking, setPickingState] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A counter instead of a flag: each request changes the value, so the effect runs again for the
  // next one. 0 means nothing has been requested yet.
  const [scrollRequest, setScrollRequest] = useState(0);

  // The latest values, for operations that continue after an await.
  const messages = useRef(_messages);
  // A ref changes at once, state at the next render. A second tap arriving before that render is
  // therefore already refused.
  const sending = useRef(false);
  const picking = useRef(false);
  const alive = useMountedRef();

  // Message changes go through here. Setting the state alone would leave the ref behind, and the
  // next append, which builds on the ref, would lose messages.
  function setMessages(next: _Msg[]): void {
    messages.current = next;
    setMessagesState(next);
  }
  function setSending(value: boolean): void {
    sending.current = value;
    setSendingState(value);
  }
  function setPicking(value: boolean): void {
    picking.current = value;
    setPickingState(value);
  }

  function _scrollToEnd(): void {
    setScrollRequest((n) => n + 1);
  }
  // After the frame that shows the change, so the end is measured with the new bubbles in it.
  useLayoutEffect(() => {
    if (scrollRequest === 0) return;
    // Does nothing until the frame has started an animation, so the cleanup can call it at any
    // stage.
    let stop: () => void = () => undefined;
    const frame = requestAnimationFrame(() => {
      if (_scroll.current) stop = animateToEnd(_scroll.current);
    });
    // A newer request or an unmount cancels a frame that has not run yet and stops an animation
    // that has, so two scrolls never compete.
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [scrollRequest]);

  async function _send(): Promise<void> {
    const text = _input.trim();
    const photo = _attachment;
    // Text of spaces alone counts as empty, but a photo is enough without text.
    if (sending.current || (text === '' && !photo)) return;
    // The question joins the list before `_history` reads it below; the ref already holds it then,
    // although React has not rendered yet.
    setMessages([
      ...messages.current,
      newMessage({ text, isUser: true, time: _now(), image: photo }),
    ]);
    setInput('');
    setAttachment(undefined);
    setSending(true);
    _scrollToEnd();
    const reply = await ChatService.send(_history(messages.current));
    // The tab was left while waiting: the reply is dropped and no state is touched.
    if (!alive.current) return;
    setSending(false);
    // Appends to the ref's list, because `_messages` is still the one captured when this call
    // began, without the question. A reply with an error shows the error text as an ordinary
    // bubble.
    setMessages([
      ...messages.current,
      newMessage({
        text: reply.error ?? reply.text,
        isUser: false,
        time: _now(),
        image: undefined,
      }),
    ]);
    _scrollToEnd();
  }

  function _attachSheet(): void {
    setSheetOpen(true);
  }

  async function _pick(source: ImageSource): Promise<void> {
    // One picker at a time, and none while an answer is awaited. The refs are checked, so a quick
    // second choice is refused before the next render.
    if (picking.current || sending.current) return;
    setPicking(true);
    try {
      const result = await platform().imagePicker.pick(source, kPickOptions);
      if (!alive.current) return;
      // Encoded once here; every later turn sends this same text.
      if (result.kind === 'image') setAttachment({ base64: bytesToBase64(result.bytes) });
    } catch {
      if (alive.current) {
        showSnack({ message: S.t('chat_photo_permission'), durationMs: 3000 });
      }
    } finally {
      // Runs after success, failure and the early return above, so it needs a mounted check of its
      // own.
      if (alive.current) setPicking(false);
    }
  }

  function _restart(): void {
    // Calls the builder for a fresh opening list; the typed text and an attached photo stay in the
    // composer.
    setMessages(_initialMessages());
  }

  // Focus hides the header picture and narrows the frame's top margin, which leaves more height
  // for the messages.
  function _onFocusChange(focused: boolean): void {
    if (alive.current) setFocus(focused);
  }

  const composer = useSnackClearance();
  const restartLabel = S.t('chat_restart');

  return (
    <Box
      data-key="chat_screen"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ px: '12px', pt: '8px', pb: '4px', flexShrink: 0 }}>
        <TabHeader
          title={S.t('home_chat_title')}
          onBack={() => shell.goTo(0)}
          trailing={
            <Tooltip title={restartLabel}>
              <IconButton
                aria-label={restartLabel}
                onClick={_restart}
                sx={{ color: AppColors.textPrimary, width: 40, height: 40 }}
              >
                <HistoryRounded />
              </IconButton>
            </Tooltip>
          }
        />
      </Box>
      {!_focus && <_HeaderPicture />}
      <Box
        key="chat_frame"
        data-key="chat_frame"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          mx: '12px',
          mt: _focus ? '4px' : '10px',
          mb: '10px',
          borderRadius: '20px',
          backgroundColor: AppColors.withOpacity('surface', 0.35),
          border: `1px solid ${AppColors.stroke}`,
          overflow: 'hidden',
        }}
      >
        <Box
          ref={_scroll}
          role="log"
          aria-label={S.t('home_chat_title')}
          data-key="chat_list"
          sx={{
            flex: 1,
            minWidth: 0,
            overflowY: 'auto',
            overflowX: 'hidden',
            p: '12px',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          {_messages.map((message, index) => (
            <_ListItem key={message.id} lazy={index < _messages.length - kAlwaysLaidOut}>
              <_Bubble message={message} />
            </_ListItem>
          ))}
          {_sending && <_TypingBubble />}
        </Box>
      </Box>
      <_Composer
        ref={composer}
        usage={usage}
        input={_input}
        onInput={setInput}
        sending={_sending}
        picking={_picking}
        attachment={_attachment}
        onRemoveAttachment={() => setAttachment(undefined)}
        onFocusChange={_onFocusChange}
        onSend={() => void _send()}
        onAttach={_attachSheet}
      />
      <_PhotoSourceSheet
        open={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onChoose={(source) => void _pick(source)}
      />
    </Box>
  );
}

/**
 * One row of the message list. Rows far from the visible part are not rendered by the browser
 * (`content-visibility`), so a long conversation costs only what is on screen. The padding holds
 * the bubble's shadows inside the row, whose painting is clipped; the margins cancel it out.
 */
function _ListItem({ lazy, children }: { readonly lazy: boolean; readonly children: ReactNode }) {
  // The parent marks a row lazy when its index is below the length minus 2: of 10 messages, 0 to 7
  // are lazy, and 8 and 9 are always laid out. A row not yet rendered is assumed to be 120px high;
  // after that the browser uses the size it remembers.
  return (
    <Box
      sx={{
        flexShrink: 0,
        p: '4px 12px 24px',
        m: '-4px -12px -24px',
        contentVisibility: lazy ? 'auto' : 'visible',
        containIntrinsicSize: 'auto 120px',
      }}
    >
      {children}
    </Box>
  );
}

/** Keeps snack bars above the composer while the chat is shown. */
function useSnackClearance(): (element: HTMLDivElement | null) => void {
  // Kept in a ref so that a later call of the callback can disconnect the observer an earlier call
  // created.
  const observer = useRef<ResizeObserver | undefined>(undefined);
  // The empty dependency list keeps one function for the component's life. React calls a changed
  // ref callback with null and then with the element again, so a new function would rebuild the
  // observer on each render, such as at every keystroke.
  return useCallback((element: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = undefined;
    if (!element) return;
    const place = () => {
      // Measures from the composer's top edge to the bottom of the window. With a window 800 high
      // and a top at 700.4 the distance is 99.6, rounded to 100, and the gap makes it 108. A
      // negative distance counts as 0.
      const top = element.getBoundingClientRect().top;
      snackBottomOffset.set(Math.max(0, Math.round(window.innerHeight - top)) + kSnackGap);
    };
    // A `ResizeObserver` reports once when it starts observing, so the first offset is set without
    // calling `place` directly.
    observer.current = new ResizeObserver(place);
    observer.current.observe(element);
    // The root is watched too, because a change of window height can move the composer without
    // changing its size.
    observer.current.observe(document.documentElement);
  }, []);
}

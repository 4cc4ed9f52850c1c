import { useCallback, useState } from 'react';
import { usePainted } from '#/lib/usePainted';
import { useRootShell } from '#/navigation/shellContext';
import classes from '#/screens/chat/Chat.module.css';
import { ChatHeader } from '#/screens/chat/ChatHeader';
import { Composer } from '#/screens/chat/Composer';
import { HeaderPicture } from '#/screens/chat/HeaderPicture';
import { MessageList } from '#/screens/chat/MessageList';
import { PhotoSourceSheet } from '#/screens/chat/PhotoSourceSheet';
import { useConversation } from '#/screens/chat/useConversation';
import { usePhotoAttachment } from '#/screens/chat/usePhotoAttachment';
import { useSnackClearance } from '#/screens/chat/useSnackClearance';

/**
 * The chat tab: the conversation, sent whole with every question, and the composer. While the
 * learner types, the header picture gives its room to the conversation. The screen itself follows
 * only the entry's focus and the attach sheet; the list and the composer each follow the parts of
 * the conversation they show, so a turn renders only what it changes.
 */
export function ChatScreen() {
  const { goTo } = useRootShell();
  const chat = useConversation();
  const photo = usePhotoAttachment(chat.conversation);
  const [typing, setTyping] = useState(false);
  const composer = useSnackClearance();
  const goHome = useCallback(() => goTo('home'), [goTo]);
  const painted = usePainted();

  return (
    <div data-key="chat_screen" className={classes.screen}>
      <ChatHeader onBack={goHome} onRestart={chat.restart} />
      {!typing && <HeaderPicture />}
      <MessageList conversation={chat.conversation} compact={typing} />
      <Composer
        ref={composer}
        conversation={chat.conversation}
        onInput={chat.setDraft}
        onRemoveAttachment={chat.removeAttachment}
        onFocusChange={setTyping}
        onSend={chat.send}
        onAttach={photo.openSheet}
      />
      {/* Made once the chat is on screen: the tap that opens the chat need not render it closed. */}
      {painted && (
        <PhotoSourceSheet open={photo.sheetOpen} onClose={photo.closeSheet} onChoose={photo.pick} />
      )}
    </div>
  );
}

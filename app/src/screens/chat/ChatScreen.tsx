import { Box } from '@mui/material';
import { useState } from 'react';
import { TabHeader } from '#/components/TabHeader';
import { S } from '#/l10n/strings';
import { useRootShell } from '#/navigation/shellContext';
import { Composer } from '#/screens/chat/Composer';
import { HeaderPicture } from '#/screens/chat/HeaderPicture';
import { MessageList } from '#/screens/chat/MessageList';
import { PhotoSourceSheet } from '#/screens/chat/PhotoSourceSheet';
import { RestartButton } from '#/screens/chat/RestartButton';
import { useConversation } from '#/screens/chat/useConversation';
import { usePhotoAttachment } from '#/screens/chat/usePhotoAttachment';
import { useSnackClearance } from '#/screens/chat/useSnackClearance';
import { useChatUsage } from '#/services/chatService';
import { kFillColumn } from '#/theme/layout';

/**
 * The chat tab: the conversation, sent whole with every question, and the composer. While the
 * learner types, the header picture gives its room to the conversation.
 */
export function ChatScreen() {
  const shell = useRootShell();
  const usage = useChatUsage();
  const chat = useConversation();
  const photo = usePhotoAttachment(chat.conversation);
  const [typing, setTyping] = useState(false);
  const composer = useSnackClearance();

  return (
    <Box data-key="chat_screen" sx={kFillColumn}>
      <Box sx={{ px: '12px', pt: '8px', pb: '4px', flexShrink: 0 }}>
        <TabHeader
          title={S.t('home_chat_title')}
          onBack={() => shell.goTo('home')}
          trailing={<RestartButton onRestart={chat.restart} />}
        />
      </Box>
      {!typing && <HeaderPicture />}
      <MessageList messages={chat.messages} waiting={chat.waiting} compact={typing} />
      <Composer
        ref={composer}
        usage={usage}
        input={chat.draft}
        onInput={chat.setDraft}
        sending={chat.waiting}
        picking={chat.picking}
        attachment={chat.attachment}
        onRemoveAttachment={chat.removeAttachment}
        onFocusChange={setTyping}
        onSend={() => void chat.send()}
        onAttach={photo.openSheet}
      />
      <PhotoSourceSheet
        open={photo.sheetOpen}
        onClose={photo.closeSheet}
        onChoose={(source) => void photo.pick(source)}
      />
    </Box>
  );
}

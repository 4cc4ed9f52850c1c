import { useMemo, useState } from 'react';
import { S } from '#/l10n/strings';
import { useMountedRef } from '#/lib/useMountedRef';
import { pickChatPhoto, type ImageSource } from '#/services/chatPhotoPicker';
import type { Conversation } from '#/state/conversation';
import { showSnack } from '#/state/snacks';

const kFailedPickSnackMs = 3000;

/**
 * The attach sheet and the photo picker behind it. A picked photo becomes the conversation's
 * attachment; while the picker is open, or an answer is awaited, another pick does nothing.
 */
export function usePhotoAttachment(conversation: Conversation) {
  const [sheetOpen, setSheetOpen] = useState(false);
  // The failure notice belongs to the chat: it is not shown once the learner has left it.
  const shown = useMountedRef();

  // Made once, so that the composer and the sheet are not rendered again for new functions.
  const actions = useMemo(() => {
    async function pick(source: ImageSource): Promise<void> {
      const { picking, waiting } = conversation.state.value;
      if (picking || waiting) return;
      conversation.setPicking(true);
      try {
        const photo = await pickChatPhoto(source);
        if (photo) conversation.attach(photo);
      } catch {
        if (shown.current) {
          showSnack({ message: S.t('chat_photo_permission'), durationMs: kFailedPickSnackMs });
        }
      } finally {
        conversation.setPicking(false);
      }
    }
    return {
      openSheet: () => setSheetOpen(true),
      closeSheet: () => setSheetOpen(false),
      pick: (source: ImageSource) => void pick(source),
    };
  }, [conversation, shown]);

  return { sheetOpen, ...actions };
}

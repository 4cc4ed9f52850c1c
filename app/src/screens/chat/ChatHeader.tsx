/*
 * Draws the chat's title row from two callbacks and is memoised, so it skips its parent's renders
 * while both callbacks stay the same.
 */
import { Box } from '@mui/material';
import { memo } from 'react';
import { TabHeader } from '#/components/TabHeader';
import { S } from '#/l10n/strings';
import { RestartButton } from '#/screens/chat/RestartButton';
import { useAppLook } from '#/state/useAppLook';

/** The chat's title row: back to home, the title, and the restart button. */
export const ChatHeader = memo(function ChatHeader({
  onBack,
  onRestart,
}: {
  readonly onBack: () => void;
  readonly onRestart: () => void;
}) {
  // Memoisation holds back renders from above, so the header follows changes of look by itself.
  useAppLook();
  return (
    <Box sx={{ px: '12px', pt: '8px', pb: '4px', flexShrink: 0 }}>
      <TabHeader
        title={S.t('home_chat_title')}
        onBack={onBack}
        trailing={<RestartButton onRestart={onRestart} />}
      />
    </Box>
  );
});

import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { memo, useState } from 'react';
import { ChatBubbleOutlineIcon, InfoIcon } from '#/components/ListIcons';
import { kChatLimitNotice } from '#/l10n/chatLimitNotice';
import { S } from '#/l10n/strings';
import { useBackClose } from '#/navigation/useBackClose';
import classes from '#/screens/chat/Chat.module.css';
import { kKeepFocus } from '#/screens/chat/keepFocus';
import { usageLineModel, type UsageLineModel } from '#/screens/chat/usageLineModel';
import { useChatUsage, type ChatUsage } from '#/services/chatService';
import { useAppLook } from '#/state/useAppLook';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

/**
 * The month's quota as the server last reported it, shown only while it is active. It follows the
 * quota itself, so a new one renders the line alone and not the composer around it; the line is
 * plain markup with its look written once, since every answer brings a new quota.
 */
export const UsageLine = memo(function UsageLine() {
  useAppLook();
  const usage = useChatUsage();
  return usage.active ? <ActiveUsageLine usage={usage} /> : null;
});

/** The messages left this month, orange when few are left, with a link that explains the limit. */
function ActiveUsageLine({ usage }: { readonly usage: ChatUsage }) {
  const line = usageLineModel(usage);
  // The dialog keeps the figures of the moment it was opened, also while it fades out. It is made
  // when it first opens: a closed dialog would otherwise be rendered again with every answer.
  const [dialog, setDialog] = useState<{ line: UsageLineModel; open: boolean } | undefined>();
  return (
    <div data-key="chat_usage" data-warning={line.warning} className={classes.usage}>
      {line.warning ? (
        <InfoIcon className={classes.usageIcon} />
      ) : (
        <ChatBubbleOutlineIcon className={classes.usageIcon} />
      )}
      <div className={classes.usageText}>
        {S.t('chat_left_of', { left: line.left, limit: line.limit })}
      </div>
      <button
        type="button"
        onClick={() => setDialog({ line, open: true })}
        {...kKeepFocus}
        className={classes.usageLink}
      >
        {S.t('chat_why_link')}
      </button>
      {dialog && (
        <UsageDialog
          line={dialog.line}
          open={dialog.open}
          onClose={() => setDialog((current) => current && { ...current, open: false })}
        />
      )}
    </div>
  );
}

function UsageDialog({
  line,
  open,
  onClose,
}: {
  readonly line: UsageLineModel;
  readonly open: boolean;
  readonly onClose: () => void;
}) {
  useBackClose(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="chat-why-title">
      <DialogTitle
        id="chat-why-title"
        sx={{ color: AppColors.textPrimary, fontWeight: 800, fontSize: textSize(19) }}
      >
        {S.t('chat_why_limit_title', { limit: line.limit })}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ color: AppColors.textBody, lineHeight: 1.5, fontSize: textSize(14) }}>
          {kChatLimitNotice.text}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} sx={{ color: AppColors.purpleLight, fontWeight: 700 }}>
          {S.t('common_ok')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

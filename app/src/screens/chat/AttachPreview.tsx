/*
 * Shows a small preview of the attached photo beside a note and a remove button. It holds no
 * state: the photo comes from the parent, and removal is only reported back through the callback.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, IconButton } from '@mui/material';
import { Hint } from '#/components/Hint';
import { S } from '#/l10n/strings';
import { kKeepFocus } from '#/screens/chat/keepFocus';
import { photoSource, type ChatPhoto } from '#/state/chatMessage';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

/** The photo that goes with the next message, with a way to take it off again. */
export function AttachPreview({
  photo,
  onRemove,
}: {
  readonly photo: ChatPhoto;
  readonly onRemove: () => void;
}) {
  // Used for both the hint and the button's aria-label, since the button itself shows only an
  // icon.
  const removeLabel = S.t('chat_remove_attachment');
  // The thumbnail is fitted whole into 54 by 54 and never enlarged: a 108 by 54 photo is drawn at
  // 54 by 27, a 30 by 20 one at its own size.
  return (
    <Box data-key="chat_attachment" sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
      <Box
        component="img"
        src={photoSource(photo)}
        alt=""
        decoding="async"
        sx={{ width: 54, height: 54, objectFit: 'scale-down', borderRadius: '10px', flexShrink: 0 }}
      />
      <Box
        sx={{
          flex: 1,
          minWidth: 0,
          fontSize: textSize(12),
          lineHeight: 1.35,
          color: AppColors.textSecondary,
        }}
      >
        {S.t('chat_attachment_note')}
      </Box>
      <Hint title={removeLabel}>
        <IconButton
          aria-label={removeLabel}
          onClick={onRemove}
          {...kKeepFocus}
          sx={{ color: AppColors.textSecondary, flexShrink: 0 }}
        >
          <CloseRounded sx={{ fontSize: 20 }} />
        </IconButton>
      </Hint>
    </Box>
  );
}

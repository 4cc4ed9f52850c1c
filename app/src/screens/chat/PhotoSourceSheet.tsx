/*
 * Asks for the photo's source in a bottom drawer with two rows and reports the tapped one as an
 * `ImageSource`. The open state belongs to the parent: the drawer, the back handling and both rows
 * only ask for the closing through the same `onClose`.
 */
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import { Box, Drawer, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactElement } from 'react';
import { S } from '#/l10n/strings';
import { useBackClose } from '#/navigation/useBackClose';
import type { ImageSource } from '#/services/chatPhotoPicker';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

/** The bottom sheet that asks where the photo comes from. */
export function PhotoSourceSheet({
  open,
  onClose,
  onChoose,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
  /** Called after the sheet has been told to close. */
  readonly onChoose: (source: ImageSource) => void;
}) {
  // Called while closed too, since hooks must run in the same order on every render; `open`
  // carries the difference.
  useBackClose(open, onClose);
  // Called as a plain function, not used as a component: a component type made anew in each render
  // would make React remount its rows.
  const row = (source: ImageSource, icon: ReactElement, label: string) => (
    <ListItemButton
      onClick={() => {
        onClose();
        onChoose(source);
      }}
      sx={{ py: '14px', px: '20px' }}
    >
      <ListItemIcon sx={{ color: AppColors.textPrimary, minWidth: 44 }}>{icon}</ListItemIcon>
      <ListItemText
        primary={label}
        slotProps={{ primary: { sx: { fontSize: textSize(15), color: AppColors.textPrimary } } }}
      />
    </ListItemButton>
  );
  // The safe-area inset is added to the 8px below the rows: an inset of 34px gives 42px.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 28, borderTopRightRadius: 28 } } }}
    >
      <Box
        data-key="chat_photo_sheet"
        sx={{
          pt: '8px',
          pb: 'calc(8px + env(safe-area-inset-bottom))',
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        <List disablePadding>
          {row('gallery', <PhotoLibraryRounded />, S.t('chat_pick_gallery'))}
          {row('camera', <PhotoCameraRounded />, S.t('chat_pick_camera'))}
        </List>
      </Box>
    </Drawer>
  );
}

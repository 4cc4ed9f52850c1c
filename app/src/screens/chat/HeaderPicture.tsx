import { Box } from '@mui/material';
import { memo } from 'react';
import { AssetPicture } from '#/components/AssetPicture';
import { FadedEdges } from '#/components/FadedEdges';
import { useScenePicture } from '#/components/useScenePicture';
import { S } from '#/l10n/strings';
import { useAppLook } from '#/state/useAppLook';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

/** The wide picture above the conversation and the "online" line over its faded bottom. */
export const HeaderPicture = memo(function HeaderPicture() {
  useAppLook();
  const picture = useScenePicture('chat_header');
  return (
    <Box data-key="chat_header_picture" sx={{ flexShrink: 0 }}>
      <FadedEdges
        image={<AssetPicture src={picture} alt="" />}
        top={0.1}
        bottom={0.26}
        left={0.14}
        right={0.14}
      />
      <Box
        sx={{
          position: 'relative',
          mt: '-22px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '6px',
        }}
      >
        <Box sx={{ width: 7, height: 7, borderRadius: '50%', backgroundColor: AppColors.green }} />
        <Box component="span" sx={{ fontSize: textSize(12), color: AppColors.textSecondary }}>
          {S.t('chat_online')}
        </Box>
      </Box>
    </Box>
  );
});

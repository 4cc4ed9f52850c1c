import { memo } from 'react';
import { AssetPicture } from '#/components/AssetPicture';
import { FadedEdges } from '#/components/FadedEdges';
import { useScenePicture } from '#/components/useScenePicture';
import { S } from '#/l10n/strings';
import classes from '#/screens/chat/Chat.module.css';
import { useAppLook } from '#/state/useAppLook';

/**
 * The wide picture above the conversation and the "online" line over its faded bottom, plain
 * markup with its look written once: it comes back with every question sent from the entry.
 */
export const HeaderPicture = memo(function HeaderPicture() {
  useAppLook();
  const picture = useScenePicture('chat_header');
  return (
    <div data-key="chat_header_picture" className={classes.headerPicture}>
      <FadedEdges
        image={<AssetPicture src={picture} alt="" />}
        top={0.1}
        bottom={0.26}
        left={0.14}
        right={0.14}
      />
      <div className={classes.online}>
        <span className={classes.onlineDot} />
        <span className={classes.onlineText}>{S.t('chat_online')}</span>
      </div>
    </div>
  );
});

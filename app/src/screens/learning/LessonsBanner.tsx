import { AssetPicture } from '#/components/AssetPicture';
import { FadedEdges } from '#/components/FadedEdges';
import { useScenePicture } from '#/components/useScenePicture';
import { S } from '#/l10n/strings';
import { spokenText } from '#/lib/spokenText';
import { LessonsCardTextLayout } from '#/screens/learning/LessonsCardTextLayout';
import { LocaleController } from '#/state/language';

/**
 * The lessons screen's banner: drawn from the English texts in English, otherwise the prepared
 * picture at the full width with its proportions kept, its edges fading into the screen.
 */
export function LessonsBanner() {
  const picture = useScenePicture('lessons_card');
  if (LocaleController.isEn) return <LessonsCardTextLayout />;
  return (
    <FadedEdges
      top={0.06}
      bottom={0.16}
      left={0.06}
      right={0.06}
      image={
        <AssetPicture
          dataKey="banner_picture"
          src={picture}
          alt={spokenText(S.t('lessons_card_title'), S.t('lessons_card_sub'))}
        />
      }
    />
  );
}

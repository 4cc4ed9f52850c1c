import { Box } from '@mui/material';
import { AssetPicture } from '#/components/AssetPicture';
import { FadedEdges } from '#/components/FadedEdges';
import { useScenePicture } from '#/components/useScenePicture';
import { S } from '#/l10n/strings';
import { spokenText } from '#/lib/spokenText';
import { HeroTextLayout } from '#/screens/home/HeroTextLayout';
import { LocaleController } from '#/state/language';

/**
 * The home screen's hero: drawn from the English texts in English, otherwise the prepared picture
 * in a box of 209:185 that it covers, its edges fading into the screen. The form is chosen at
 * every render from the current language, so the re-render that a change of language brings
 * swaps it.
 */
export function Hero() {
  const picture = useScenePicture('hero_top');
  if (LocaleController.isEn) return <HeroTextLayout />;
  return (
    <Box data-key="hero_picture" sx={{ width: '100%', aspectRatio: '209 / 185' }}>
      <FadedEdges
        top={0.06}
        bottom={0.18}
        left={0.06}
        right={0.06}
        image={
          <AssetPicture
            src={picture}
            alt={spokenText(
              S.t('hero_line1'),
              'NUVREL',
              S.t('hero_line2_suffix'),
              S.t('hero_subtitle'),
            )}
            cover
          />
        }
      />
    </Box>
  );
}

import { Box } from '@mui/material';
import { LocaleController } from '#/app/LocaleController';
import { FadedEdges } from '#/components/FadedEdges';
import { AssetPicture } from '#/components/AssetPicture';
import { S } from '#/l10n/strings';
import { HeroTextLayout } from './HeroTextLayout';
import { LessonsCardTextLayout } from './LessonsCardTextLayout';

/** The accessible text of a prepared picture: what it shows, on one line. */
function spoken(...texts: readonly string[]): string {
  return texts.join(' ').replace(/\s+/g, ' ');
}

/**
 * The home screen's hero: drawn from the English texts in English, otherwise the prepared picture
 * in a box of 209:185 that it covers, its edges fading into the screen. The form is chosen at
 * every render from the current language, so the re-render that a change of language brings
 * swaps it.
 */
export function _Hero() {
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
            src="assets/images/hero_top.jpg"
            alt={spoken(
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

/**
 * The lessons screen's banner: drawn from the English texts in English, otherwise the prepared
 * picture at the full width with its proportions kept, its edges fading into the screen.
 */
export function _Banner() {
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
          src="assets/images/lessons_card.jpg"
          alt={spoken(S.t('lessons_card_title'), S.t('lessons_card_sub'))}
        />
      }
    />
  );
}

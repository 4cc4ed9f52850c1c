import { Box } from '@mui/material';
import { Convex } from '#/components/Convex';
import { SparkDecoration } from '#/components/SparkDecoration';
import { S } from '#/l10n/strings';
import { kPurpleCard } from '#/theme/accentCards';
import { AppColors } from '#/theme/AppColors';
import { textSize } from '#/theme/typography';

/**
 * The English lessons banner: a raised purple card, the same as the course cards below it, with the title and subtitle on the left
 * (each split over two lines where its text breaks) and an open book among sparks on the right.
 */
export function LessonsCardTextLayout() {
  return (
    <Convex
      data-key="lessons_card_text_layout"
      gradient={kPurpleCard.fill}
      glowColor={AppColors.palette[kPurpleCard.glow]}
      radius={22}
      contentInset={{ left: 18, top: 18, right: 14, bottom: 18 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', color: kPurpleCard.ink }}>
        <Box sx={{ flex: 1, minWidth: 0, whiteSpace: 'pre-line' }}>
          <Box
            component="p"
            sx={{
              m: 0,
              fontSize: textSize(19),
              fontWeight: 800,
              lineHeight: 1.2,
              textShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
            }}
          >
            {S.t('lessons_card_title')}
          </Box>
          <Box component="p" sx={{ m: 0, mt: '8px', fontSize: textSize(12.5), lineHeight: 1.4 }}>
            {S.t('lessons_card_sub')}
          </Box>
        </Box>
        <Box sx={{ flex: 'none', width: 104, height: 96 }}>
          <SparkDecoration
            seed={11}
            count={6}
            child={
              <img
                src="assets/images/book.png"
                alt=""
                decoding="async"
                draggable={false}
                style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
              />
            }
          />
        </Box>
      </Box>
    </Convex>
  );
}

import { Box } from '@mui/material';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { NuvrelMascot } from '#/components/NuvrelMascot';
import { Starfield } from '#/components/Starfield';
import { S } from '#/l10n/strings';
import { useFontsVersion } from '#/lib/fontsReady';
import { accentGradient, kOrangeAccent } from '#/theme/accents';
import { css, linearGradient } from '#/theme/color';
import { kDarkPalette } from '#/theme/palette';
import { textSize } from '#/theme/typography';

const kMascotSize = 156;
/** The mascot's box is as high as 0.91 of its width. */
const kMascotHeight = kMascotSize * 0.91;
/** Space between the mascot and the card's top and right edges, so it stands wholly inside. */
const kMascotMargin = 12;
const kStarfieldFocus = { x: 0.66, y: 0.35 } as const;

/**
 * The hero's night sky is dark in both appearances, so its text always takes the text colours
 * made for a dark background; the light palette's near-black text would vanish on it.
 */
const kTextOnSky = css(kDarkPalette.textPrimary);
const kSubtitleOnSky = css(kDarkPalette.textSecondary);

const kHeadlineStyle: CSSProperties = {
  fontSize: textSize(27),
  fontWeight: 900,
  letterSpacing: '-0.5px',
  lineHeight: 1.05,
};

const kOrangeWord: CSSProperties = {
  backgroundImage: accentGradient(kOrangeAccent),
  WebkitBackgroundClip: 'text',
  backgroundClip: 'text',
  color: 'transparent',
};

interface Fit {
  readonly scale: number;
  /** The height of the scaled line, or undefined while it is drawn at its natural size. */
  readonly height?: number;
}

/**
 * One line of text that never wraps and is scaled down, never up, to the width of its column,
 * kept at the left. Its box shrinks with it, so a shrunk headline stays as compact as at full
 * size. The natural size is measured again whenever the column or the text changes size (text
 * scale, a font arriving).
 */
function FittedLine({ children }: { readonly children: ReactNode }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const lineRef = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<Fit>({ scale: 1 });
  const fontsVersion = useFontsVersion();

  useLayoutEffect(() => {
    const box = boxRef.current;
    const line = lineRef.current;
    if (!box || !line) return;
    const measure = () => {
      // The used size, unlike the drawn one, ignores the transform: it is the natural size.
      const used = getComputedStyle(line);
      const natural = { width: parseFloat(used.width), height: parseFloat(used.height) };
      const available = parseFloat(getComputedStyle(box).width);
      const scale = natural.width > available && available > 0 ? available / natural.width : 1;
      const height = scale === 1 ? undefined : natural.height * scale;
      setFit((old) => (old.scale === scale && old.height === height ? old : { scale, height }));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(line);
    return () => observer.disconnect();
  }, [fontsVersion]);

  return (
    <div
      ref={boxRef}
      data-fitted-line=""
      style={{ display: 'flex', alignItems: 'flex-start', height: fit.height }}
    >
      <div
        ref={lineRef}
        style={{
          ...kHeadlineStyle,
          flex: 'none',
          display: 'flex',
          columnGap: 8,
          whiteSpace: 'nowrap',
          transform: fit.scale === 1 ? undefined : `scale(${fit.scale})`,
          transformOrigin: 'left top',
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * The English home hero: a rounded night-sky card with the starfield behind, the mascot standing
 * at the bottom right, wholly inside the card as drawn, and the headline with its subtitle in the
 * left 60 % of the card. Its height is that of the text, and never less than the mascot needs.
 */
export function HeroTextLayout() {
  return (
    <Box
      data-key="hero_text_layout"
      sx={{
        position: 'relative',
        width: '100%',
        overflow: 'hidden',
        minHeight: kMascotHeight + kMascotMargin,
        borderRadius: '26px',
        background: linearGradient('to bottom right', 0xff1a1024, 0xff0c0813),
      }}
    >
      <Starfield seed={7} count={46} focus={kStarfieldFocus} />
      <Box data-key="hero_mascot" sx={{ position: 'absolute', right: kMascotMargin, bottom: 0 }}>
        <NuvrelMascot size={kMascotSize} />
      </Box>
      <Box sx={{ position: 'relative', display: 'flex', pt: '22px', pl: '20px', pr: '10px' }}>
        <Box
          sx={{
            flex: '60 1 0',
            minWidth: 0,
            pb: '20px',
            display: 'flex',
            flexDirection: 'column',
            color: kTextOnSky,
          }}
        >
          <FittedLine>
            <span>{S.t('hero_line1')}</span>
          </FittedLine>
          <FittedLine>
            <span style={kOrangeWord}>NUVREL</span>
            <span>{S.t('hero_line2_suffix')}</span>
          </FittedLine>
          <Box
            component="p"
            sx={{
              m: 0,
              mt: '12px',
              fontSize: textSize(12.5),
              lineHeight: 1.45,
              color: kSubtitleOnSky,
            }}
          >
            {S.t('hero_subtitle')}
          </Box>
        </Box>
        <Box sx={{ flex: '40 1 0' }} />
      </Box>
    </Box>
  );
}

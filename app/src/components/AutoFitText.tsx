import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useFontsVersion } from '#/lib/fontsReady';
import { useTextScale } from '#/lib/textScale';
import { textSize } from '#/theme/typography';

/** The text properties the fitting understands; everything else comes from the surroundings. */
export interface AutoFitTextStyle {
  /** Logical pixels: the starting size of the fitting. */
  readonly fontSize?: number;
  readonly fontWeight?: CSSProperties['fontWeight'];
  readonly fontFamily?: string;
  readonly fontStyle?: CSSProperties['fontStyle'];
  /** A multiple of the font size. */
  readonly lineHeight?: number;
  /** Logical pixels, or any CSS length. */
  readonly letterSpacing?: number | string;
  readonly color?: string;
}

export interface AutoFitTextProps {
  readonly text: string;
  readonly style: AutoFitTextStyle;
  readonly maxLines: number;
  /** Texts that must all fit at the chosen size; absent or empty means `text` alone. */
  readonly fitGroup?: readonly string[];
  readonly minFontSize: number;
  readonly textAlign?: CSSProperties['textAlign'];
}

const kDefaultFontSize = 14;
const kStep = 0.5;

// The measuring copy lives in a clipped, zero-sized box, so it never adds to the layout or to the
// scrollable area around it.
const kMeasureClip: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 0,
  height: 0,
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
};

function textStyle(style: AutoFitTextStyle): CSSProperties {
  return {
    fontWeight: style.fontWeight,
    fontFamily: style.fontFamily,
    fontStyle: style.fontStyle,
    lineHeight: style.lineHeight,
    letterSpacing: style.letterSpacing,
    whiteSpace: 'normal',
    overflowWrap: 'break-word',
  };
}

/** The used line height in pixels; for `normal`, the height of one line of the same font. */
function lineHeightPx(measurer: HTMLElement): number {
  const declared = Number.parseFloat(getComputedStyle(measurer).lineHeight);
  if (Number.isFinite(declared)) return declared;
  measurer.style.whiteSpace = 'nowrap';
  measurer.textContent = 'x';
  const oneLine = measurer.getBoundingClientRect().height;
  measurer.style.whiteSpace = 'normal';
  return oneLine;
}

/** Whether `text` takes at most `maxLines` lines in the measurer at its current size and width. */
function fits(measurer: HTMLElement, text: string, maxLines: number, linePx: number): boolean {
  measurer.textContent = text;
  const lines = Math.round(measurer.getBoundingClientRect().height / linePx);
  return lines <= maxLines;
}

/**
 * Text in at most `maxLines` lines that, when it would need more at its nominal size, steps its
 * font size down by half a pixel until it fits, never below `minFontSize`. With a `fitGroup`, the
 * size is the largest at which every text of the group fits, so sibling cards share one size.
 * Line counts come from the browser's own layout of a hidden copy with the same font, width and
 * text scale; what does not fit at the minimum is cut with an ellipsis.
 */
export function AutoFitText({
  text,
  style,
  maxLines,
  fitGroup,
  minFontSize,
  textAlign,
}: AutoFitTextProps) {
  const startSize = style.fontSize ?? kDefaultFontSize;
  const [fontSize, setFontSize] = useState(startSize);
  const rootRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLDivElement>(null);
  const textScale = useTextScale();
  const fontsVersion = useFontsVersion();
  const texts = fitGroup && fitGroup.length > 0 ? fitGroup : [text];
  // Identity of what the fitting depends on; the props' arrays and objects are new on every render.
  const textsKey = JSON.stringify(texts);
  const styleKey = JSON.stringify(style);

  useLayoutEffect(() => {
    const root = rootRef.current;
    const measurer = measureRef.current;
    if (!root || !measurer) return;
    const group: readonly string[] = JSON.parse(textsKey);
    let fittedWidth: number | undefined;

    const fit = () => {
      const width = Number.parseFloat(getComputedStyle(root).width);
      fittedWidth = width;
      if (!(width > 0 && Number.isFinite(width))) {
        setFontSize(startSize);
        return;
      }
      // Fallback metrics must not decide the size: wait for the fonts, then fit again.
      if (document.fonts.status !== 'loaded' && fontsVersion === 0) return;
      measurer.style.width = `${width}px`;
      let size = startSize;
      while (size > minFontSize) {
        measurer.style.fontSize = textSize(size);
        const linePx = lineHeightPx(measurer);
        if (group.every((t) => fits(measurer, t, maxLines, linePx))) break;
        size -= kStep;
      }
      measurer.textContent = '';
      setFontSize(Math.max(size, minFontSize));
    };

    fit();
    const observer = new ResizeObserver(() => {
      if (Number.parseFloat(getComputedStyle(root).width) !== fittedWidth) fit();
    });
    observer.observe(root);
    return () => observer.disconnect();
  }, [textsKey, styleKey, startSize, maxLines, minFontSize, textAlign, textScale, fontsVersion]);

  const shared = textStyle(style);
  return (
    <div ref={rootRef} style={{ position: 'relative', minWidth: 0 }}>
      <div aria-hidden="true" style={kMeasureClip}>
        <div ref={measureRef} style={{ ...shared, direction: 'ltr', textAlign }} />
      </div>
      <div
        data-font-size={fontSize}
        style={{
          ...shared,
          color: style.color,
          fontSize: textSize(fontSize),
          textAlign,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          overflow: 'hidden',
        }}
      >
        {text}
      </div>
    </div>
  );
}

import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { autoFitJob } from '#/components/autoFitJob';
import classes from '#/components/AutoFitText.module.css';
import { onFontsLoaded } from '#/lib/fontsReady';
import { queueLayoutJob } from '#/lib/layoutBatch';
import { observeResize } from '#/lib/sharedResizeObserver';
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
  /**
   * The text sits in a box that is laid out only when it comes near the visible part
   * (`content-visibility: auto`, marked `data-laid-out-when-near`): it is fitted once that box is
   * laid out, as it comes near, never before, which would lay the box out at once.
   */
  readonly laidOutWhenNear?: boolean;
}

const kDefaultFontSize = 14;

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

/**
 * Text in at most `maxLines` lines that, when it would need more at its nominal size, steps its
 * font size down by half a pixel until it fits, never below `minFontSize`. With a `fitGroup`, the
 * size is the largest at which every text of the group fits, so sibling cards share one size.
 * Line counts come from the browser's own layout, with the same font, width and text scale: of the
 * shown text when it fits at its nominal size (the common case, which changes nothing), else of
 * hidden copies at every size the rule tries, measured together with every other AutoFitText of
 * the same commit. What does not fit at the minimum is cut with an ellipsis.
 */
export function AutoFitText({
  text,
  style,
  maxLines,
  fitGroup,
  minFontSize,
  textAlign,
  laidOutWhenNear = false,
}: AutoFitTextProps) {
  const startSize = style.fontSize ?? kDefaultFontSize;
  const [fontSize, setFontSize] = useState(startSize);
  const rootRef = useRef<HTMLDivElement>(null);
  const shownRef = useRef<HTMLDivElement>(null);
  const shownSize = useRef(fontSize);
  shownSize.current = fontSize;
  const textScale = useTextScale();
  const texts = fitGroup && fitGroup.length > 0 ? fitGroup : [text];
  const alone = texts.length === 1 && texts[0] === text;
  // Identity of what the fitting depends on; the props' arrays and objects are new on every render.
  const textsKey = JSON.stringify(texts);
  const styleKey = JSON.stringify(style);

  useLayoutEffect(() => {
    const root = rootRef.current;
    const shown = shownRef.current;
    if (!root || !shown) return;
    const job = autoFitJob(
      { root, shown, shownSize: () => shownSize.current, apply: setFontSize },
      {
        texts: JSON.parse(textsKey),
        alone,
        startSize,
        minFontSize,
        maxLines,
        measureStyle: { ...textStyle(JSON.parse(styleKey)), direction: 'ltr', textAlign },
        key: JSON.stringify([
          textsKey,
          styleKey,
          startSize,
          minFontSize,
          maxLines,
          textAlign,
          textScale,
        ]),
      },
    );
    // Nothing is read of a box the browser has not laid out: reading would lay it out.
    const near = laidOutWhenNear ? root.closest('[data-laid-out-when-near]') : null;
    let laidOut = near === null;
    const onNearChange = (event: Event) => {
      laidOut = !(event as ContentVisibilityAutoStateChangeEvent).skipped;
      if (laidOut) queueLayoutJob(job);
    };
    near?.addEventListener('contentvisibilityautostatechange', onNearChange);
    if (laidOut) queueLayoutJob(job);
    const stopObserving = observeResize(root, () => {
      if (laidOut && job.widthChanged()) queueLayoutJob(job);
    });
    const stopWaiting = onFontsLoaded(() => {
      if (laidOut && job.provisional) queueLayoutJob(job);
    });
    return () => {
      job.cancel();
      near?.removeEventListener('contentvisibilityautostatechange', onNearChange);
      stopObserving();
      stopWaiting();
    };
  }, [
    textsKey,
    styleKey,
    alone,
    startSize,
    maxLines,
    minFontSize,
    textAlign,
    textScale,
    laidOutWhenNear,
  ]);

  return (
    <div ref={rootRef} className={classes.root}>
      <div
        ref={shownRef}
        className={classes.shown}
        data-font-size={fontSize}
        style={{
          fontWeight: style.fontWeight,
          fontFamily: style.fontFamily,
          fontStyle: style.fontStyle,
          lineHeight: style.lineHeight,
          letterSpacing: style.letterSpacing,
          color: style.color,
          fontSize: textSize(fontSize),
          textAlign,
          WebkitLineClamp: maxLines,
        }}
      >
        {text}
      </div>
    </div>
  );
}

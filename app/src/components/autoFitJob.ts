import type { CSSProperties } from 'react';
import { fontLoadsFinished } from '#/lib/fontsReady';
import type { LayoutJob } from '#/lib/layoutBatch';
import { textSize } from '#/theme/typography';

const kStep = 0.5;
const kCacheLimit = 400;

/** What decides a fitted size, besides the width and the fonts. */
export interface FitRule {
  readonly texts: readonly string[];
  /** Whether `texts` is just the shown text, so that the shown copy can answer for it. */
  readonly alone: boolean;
  readonly startSize: number;
  readonly minFontSize: number;
  readonly maxLines: number;
  /** The measuring copies' style: the shown text's, without colour, size and clamping. */
  readonly measureStyle: CSSProperties;
  /** Identity of everything above together with the text scale. */
  readonly key: string;
}

export interface FitView {
  /** The component's box: its width is the width the text is fitted to. */
  readonly root: HTMLElement;
  /** The text as shown, clamped to its line limit. */
  readonly shown: HTMLElement;
  /** The size the shown text is rendered at now. */
  shownSize(): number;
  apply(size: number): void;
}

export interface AutoFitJob extends LayoutJob {
  /** Whether the root's width differs from the one the size was last fitted to. */
  widthChanged(): boolean;
  /** Whether the last size was found, or put off, while fonts were still loading. */
  readonly provisional: boolean;
  cancel(): void;
}

/** Sizes fitted with every font in place, by rule, width and font: the same text fits the same. */
const fitted = new Map<string, number>();

function remember(key: string, size: number): void {
  if (fitted.size >= kCacheLimit) fitted.delete(fitted.keys().next().value!);
  fitted.set(key, size);
}

// The measuring copies live in a clipped, zero-sized box, so they never add to the layout or to
// the scrollable area around them.
const kMeasureClip: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  left: '0',
  top: '0',
  width: '0',
  height: '0',
  overflow: 'hidden',
  visibility: 'hidden',
  pointerEvents: 'none',
};

function applyStyle(element: HTMLElement, style: CSSProperties): void {
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined) continue;
    const css =
      typeof value === 'number' && name === 'letterSpacing' ? `${value}px` : String(value);
    element.style.setProperty(
      name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
      css,
    );
  }
}

/** What the shown text takes from its surroundings that changes how it wraps, besides its size. */
function ambientOf(style: CSSStyleDeclaration): string {
  return `${style.fontStyle} ${style.fontWeight} ${style.fontFamily} ${style.letterSpacing}`;
}

/** The sizes the rule tries, largest first, and the one it settles on when none of them fits. */
function candidates(rule: FitRule): { readonly sizes: number[]; readonly fallback: number } {
  const sizes: number[] = [];
  let size = rule.startSize;
  while (size > rule.minFontSize) {
    sizes.push(size);
    size -= kStep;
  }
  return { sizes, fallback: Math.max(size, rule.minFontSize) };
}

/** One size's copies: every text of the group, and a one-line probe when the line height is `normal`. */
interface Trial {
  readonly size: number;
  readonly copies: HTMLElement[];
  readonly probe: HTMLElement | undefined;
}

function copyOf(rule: FitRule, width: number, size: number, text: string): HTMLElement {
  const copy = document.createElement('div');
  applyStyle(copy, rule.measureStyle);
  copy.style.width = `${width}px`;
  copy.style.fontSize = textSize(size);
  copy.textContent = text;
  return copy;
}

/** The used line height in pixels; for `normal`, the height of one line of the same font. */
function linePx(trial: Trial): number {
  const declared = Number.parseFloat(getComputedStyle(trial.copies[0]!).lineHeight);
  if (Number.isFinite(declared)) return declared;
  return trial.probe!.getBoundingClientRect().height;
}

function allFit(trial: Trial, maxLines: number): boolean {
  const line = linePx(trial);
  return trial.copies.every(
    (copy) => Math.round(copy.getBoundingClientRect().height / line) <= maxLines,
  );
}

/**
 * The copies of one rule at one width and stage, written once per pass for every job that needs
 * them (the cards of one group share them).
 */
interface Measuring {
  readonly box: HTMLElement;
  readonly trials: readonly Trial[];
}

const measuring = new Map<string, Measuring>();

function writeCopies(
  root: HTMLElement,
  rule: FitRule,
  width: number,
  sizes: readonly number[],
): Measuring {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  Object.assign(box.style, kMeasureClip);
  const lineHeightNormal = rule.measureStyle.lineHeight === undefined;
  const trials = sizes.map((size): Trial => {
    const copies = rule.texts.map((text) => copyOf(rule, width, size, text));
    let probe: HTMLElement | undefined;
    if (lineHeightNormal) {
      probe = copyOf(rule, width, size, 'x');
      probe.style.whiteSpace = 'nowrap';
    }
    box.append(...copies);
    if (probe) box.append(probe);
    return { size, copies, probe };
  });
  root.append(box);
  return { box, trials };
}

/**
 * The fitting of one AutoFitText as a layout job. Its first read takes the width and, in most
 * cases, settles the size without changing the page: the size is known from an earlier fit, or
 * the shown text already fits at its starting size. Otherwise it writes a copy of every text at
 * the starting size (once for all the views of a pass that share the rule and the width, such as
 * the cards of one group), and the next read settles there when all of them fit, as a group
 * usually does. Only when they do not, it writes a copy of every text at every smaller size the
 * rule would try, and one more read finds the largest size at which all of them fit: the size the
 * rule's step-by-step search arrives at, with two layouts instead of one per step and text.
 *
 * Fallback metrics must not decide the size: while the page's first fonts are still loading the
 * job waits for them, and a size found while other faces were loading is found again when they
 * arrive. Only sizes found with every font in place are kept for later views.
 */
export function autoFitJob(view: FitView, rule: FitRule): AutoFitJob {
  let cancelled = false;
  let provisional = false;
  let fittedWidth: number | undefined;
  let width = 0;
  let key = '';
  let result: number | undefined;
  let stage: 'settle' | 'start' | 'smaller' = 'settle';
  const owned: Measuring[] = [];
  /** The copies of the stage being measured, shared by every job of the same rule and width. */
  const measuringKey = () => `${key}|${stage}`;
  const stageSizes = () => {
    const { sizes } = candidates(rule);
    return stage === 'start' ? sizes.slice(0, 1) : sizes.slice(1);
  };

  /** The first read of a pass: true when copies must be measured. */
  function settle(): boolean {
    width = Number.parseFloat(getComputedStyle(view.root).width);
    fittedWidth = width;
    result = undefined;
    provisional = false;
    if (!(width > 0 && Number.isFinite(width))) {
      result = rule.startSize;
      return false;
    }
    const { sizes, fallback } = candidates(rule);
    if (sizes.length === 0) {
      result = fallback;
      return false;
    }
    provisional = document.fonts.status === 'loading';
    if (provisional && fontLoadsFinished() === 0) return false;
    key = `${rule.key}|${width}|${ambientOf(getComputedStyle(view.shown))}`;
    const known = fitted.get(key);
    if (known !== undefined) {
      result = known;
      return false;
    }
    if (rule.alone && view.shownSize() === rule.startSize) {
      const shown = view.shown;
      if (shown.scrollHeight <= shown.clientHeight) {
        result = rule.startSize;
        if (!provisional) remember(key, result);
        return false;
      }
    }
    stage = 'start';
    return true;
  }

  /** A read of the stage's copies: true when the smaller sizes must be measured too. */
  function measure(): boolean {
    const { trials } = measuring.get(measuringKey())!;
    const found = trials.find((trial) => allFit(trial, rule.maxLines));
    if (!found && stage === 'start' && candidates(rule).sizes.length > 1) {
      stage = 'smaller';
      return true;
    }
    stage = 'settle';
    result = found ? found.size : candidates(rule).fallback;
    if (!provisional) remember(key, result);
    return false;
  }

  return {
    read() {
      if (cancelled) return false;
      return stage === 'settle' ? settle() : measure();
    },
    write() {
      const shared = measuringKey();
      if (measuring.has(shared)) return;
      const copies = writeCopies(view.root, rule, width, stageSizes());
      owned.push(copies);
      measuring.set(shared, copies);
    },
    done() {
      for (const copies of owned) {
        copies.box.remove();
        for (const [shared, each] of measuring) if (each === copies) measuring.delete(shared);
      }
      owned.length = 0;
      if (!cancelled && result !== undefined && result !== view.shownSize()) view.apply(result);
    },
    widthChanged: () => Number.parseFloat(getComputedStyle(view.root).width) !== fittedWidth,
    get provisional() {
      return provisional;
    },
    cancel() {
      cancelled = true;
    },
  };
}

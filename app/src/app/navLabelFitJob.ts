import type { LayoutJob } from '#/lib/layoutBatch';
import { textSize } from '#/theme/typography';

/** The label style (Shell.module.css) starts at this size too. */
const kLabelStart = 11;
const kLabelMin = 8;
const kLabelStep = 0.5;

export interface NavLabelFitJob extends LayoutJob {
  /** Whether the label's width differs from the one it was last fitted to. */
  widthChanged(): boolean;
  /** Fits again from the starting size at the next pass (a new text, weight or text scale). */
  restart(): void;
}

/**
 * Fits one label of the bottom bar: it starts at 11 and shrinks in half-point steps to 8 until
 * it fits its share of the bar on one line. Its size is written to the element directly; a label
 * that fits as it stands (the common case) is only read, and each step of a label that does not
 * is measured in the same layout as the steps of the other labels.
 */
export function navLabelFitJob(element: HTMLElement): NavLabelFitJob {
  let size = kLabelStart;
  let resetting = false;
  let fittedWidth: number | undefined;

  const setSize = (next: number) => {
    size = next;
    element.style.fontSize = textSize(size);
  };

  return {
    read() {
      if (resetting) return true;
      fittedWidth = element.clientWidth;
      return size > kLabelMin && element.scrollWidth > element.clientWidth;
    },
    write() {
      if (resetting) {
        resetting = false;
        setSize(kLabelStart);
      } else setSize(size - kLabelStep);
    },
    done() {
      element.dataset.fontSize = String(size);
    },
    widthChanged: () => element.clientWidth !== fittedWidth,
    restart() {
      resetting = size !== kLabelStart;
    },
  };
}

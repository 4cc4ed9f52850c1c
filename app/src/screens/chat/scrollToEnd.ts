const kDurationMs = 250;

/** Ease-out (cubic): fast at first, settling softly at the end. */
const kEaseOut = 'cubic-bezier(0.33, 1, 0.68, 1)';

function endOf(list: HTMLElement): number {
  return Math.max(0, list.scrollHeight - list.clientHeight);
}

/** How far a slide in progress has moved the content up from its scrolled place. */
function shiftOf(content: HTMLElement): number {
  const transform = getComputedStyle(content).transform;
  return transform === 'none' ? 0 : -new DOMMatrixReadOnly(transform).m42;
}

/** Moves a scrolling list to its end, in one step or as a slide. */
export interface EndScroller {
  /**
   * Slides the list from the place it shows to its end as laid out now, over 250 ms with an
   * ease-out curve (at once when the learner asks for reduced motion). A slide in progress
   * continues from where it has got to, towards the new end.
   */
  slideToEnd(): void;
  /** Ends a slide in progress at the place it has reached. */
  stop(): void;
  /** Whether a slide is in progress. */
  readonly sliding: boolean;
}

/**
 * Slides `list` to its end by moving `content`, its one child, with a transform that the
 * compositor animates alone: a scroll stepped by the main thread, or the platform's smooth
 * scrolling, costs the main thread a frame's work (scroll events, paint, commit) in every frame of
 * the way, while this costs one frame at the start and one at the end. The list keeps its scroll
 * position while the content moves up, so the scrollable area never grows, and takes the end in
 * the same task that ends the slide, so that no frame shows the place in between twice.
 */
export function endScroller(list: HTMLElement, content: HTMLElement): EndScroller {
  let slide: Animation | undefined;

  /** Ends the slide in progress; the list's end is measured without its transform after this. */
  const cancel = () => {
    slide?.cancel();
    slide = undefined;
  };

  const stop = () => {
    if (!slide) return;
    const reached = list.scrollTop + shiftOf(content);
    cancel();
    list.scrollTop = reached;
  };

  const slideToEnd = () => {
    const from = list.scrollTop + (slide ? shiftOf(content) : 0);
    cancel();
    const end = endOf(list);
    if (Math.abs(end - from) < 1 || matchMedia('(prefers-reduced-motion: reduce)').matches) {
      list.scrollTop = end;
      return;
    }
    // The list scrolls to the nearer of the two places; the content moves the rest of the way.
    const base = Math.min(from, end);
    list.scrollTop = base;
    const next = content.animate(
      [{ transform: `translateY(${base - from}px)` }, { transform: `translateY(${base - end}px)` }],
      { duration: kDurationMs, easing: kEaseOut, fill: 'forwards' },
    );
    next.addEventListener('finish', () => {
      if (slide !== next) return;
      cancel();
      list.scrollTop = endOf(list);
    });
    slide = next;
  };

  return {
    slideToEnd,
    stop,
    get sliding() {
      return slide !== undefined;
    },
  };
}

/**
 * What the browser benchmarks watch inside the page. `installProbe` runs before any script of the
 * page (an init script): it collects long tasks and the time of the last tap, and watches for the
 * start-up condition. The other functions run through `page.evaluate`; all of them are sent to the
 * page as source text, so they use nothing from outside their own bodies.
 */
import type { Page } from '@playwright/test';

/** Met when at least `count` elements (default 1) match `selector`. */
export interface Condition {
  readonly selector: string;
  readonly count?: number;
}

export interface Task {
  readonly start: number;
  readonly duration: number;
}

interface Probe {
  readonly tasks: Task[];
  /** `performance.now()` of the end of the last resource fetch. */
  lastFetchEnd: number;
  tapAt: number | undefined;
  /** After the frame in which the start-up condition was first met. */
  settledAt: number | undefined;
  /** After the frame in which the watched condition was first met. */
  shownAt: number | undefined;
  frames: number[] | undefined;
}

declare global {
  interface Window {
    benchProbe: Probe;
  }
}

/**
 * The functions above and below reach the page as source text compiled by tsx, which keeps
 * function names through a helper of its own; the page gets the same helper, doing nothing.
 */
export const kKeepNamesShim = 'window.__name = (fn) => fn;';

export function installProbe(startCondition: Condition | null): void {
  const probe: Probe = {
    tasks: [],
    lastFetchEnd: 0,
    tapAt: undefined,
    settledAt: undefined,
    shownAt: undefined,
    frames: undefined,
  };
  window.benchProbe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      probe.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      probe.lastFetchEnd = Math.max(
        probe.lastFetchEnd,
        (e as PerformanceResourceTiming).responseEnd,
      );
    }
  }).observe({ type: 'resource', buffered: true });
  addEventListener('pointerdown', (event) => (probe.tapAt = event.timeStamp), { capture: true });
  if (!startCondition) return;
  const met = () =>
    document.querySelectorAll(startCondition.selector).length >= (startCondition.count ?? 1);
  const check = () => {
    // A task queued from the frame's callbacks runs once that frame has been painted.
    if (met()) setTimeout(() => (probe.settledAt = performance.now()));
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Starts watching for `condition`, checked once per frame; call it before the tap. */
export function watchFor(page: Page, condition: Condition): Promise<void> {
  return page.evaluate((c) => {
    const probe = window.benchProbe;
    probe.shownAt = undefined;
    probe.tapAt = undefined;
    const check = () => {
      if (document.querySelectorAll(c.selector).length >= (c.count ?? 1)) {
        setTimeout(() => (probe.shownAt = performance.now()));
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, condition);
}

/** Milliseconds from the tap to the painted frame that first met the watched condition. */
export async function shownAfterTap(page: Page): Promise<number> {
  await page.waitForFunction(() => window.benchProbe.shownAt !== undefined, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const { shownAt, tapAt } = window.benchProbe;
    if (tapAt === undefined) throw new Error('no tap reached the page');
    return shownAt! - tapAt;
  });
}

/**
 * Waits until the page has been quiet for `quietMs`: no long task ended and no fetch finished
 * within it (idle-time loads included), at most `limitMs` in all.
 */
export function quiet(page: Page, quietMs = 1000, limitMs = 20_000): Promise<void> {
  return page.evaluate(
    ({ quietMs, limitMs }) =>
      new Promise<void>((resolve) => {
        const probe = window.benchProbe;
        const started = performance.now();
        const check = () => {
          const now = performance.now();
          const lastTask = probe.tasks.at(-1);
          const lastBusy = Math.max(
            probe.lastFetchEnd,
            lastTask ? lastTask.start + lastTask.duration : 0,
          );
          if (now - lastBusy >= quietMs || now - started > limitMs) resolve();
          else setTimeout(check, 100);
        };
        check();
      }),
    { quietMs, limitMs },
  );
}

export function longTasks(page: Page): Promise<Task[]> {
  return page.evaluate(() => window.benchProbe.tasks);
}

export function settledAt(page: Page): Promise<number> {
  return page
    .waitForFunction(() => window.benchProbe.settledAt, null, { timeout: 60_000 })
    .then((handle) => handle.jsonValue() as Promise<number>);
}

export function firstContentfulPaint(page: Page): Promise<number> {
  return page
    .waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      null,
      { timeout: 60_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** The scripts the page requested before `before`, as paths on the server. */
export function scriptsRequestedBefore(page: Page, before: number): Promise<string[]> {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < until && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    before,
  );
}

/** Records the interval between frames while `during` runs. */
export async function frameIntervals(page: Page, during: () => Promise<void>): Promise<number[]> {
  await page.evaluate(() => {
    const probe = window.benchProbe;
    const frames: number[] = [];
    probe.frames = frames;
    const tick = (now: number) => {
      if (probe.frames !== frames) return;
      frames.push(now);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await during();
  return page.evaluate(() => {
    const frames = window.benchProbe.frames ?? [];
    window.benchProbe.frames = undefined;
    return frames.slice(1).map((t, i) => t - frames[i]!);
  });
}

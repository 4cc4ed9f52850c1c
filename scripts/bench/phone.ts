/**
 * The app on a mid-range phone: the production build in phone emulation (Pixel 7: 412 × 915,
 * DPR 2.625, touch) with the CPU slowed four times, beside two floors built the same way from
 * app/bench: an empty page of the same toolkit with the same bottom bar, and a page whose one tap
 * mounts 32 tiles styled with `sx`. Every round measures the two floors and the app in fresh
 * browser contexts (cold caches), one after the other, so that all three meet the same load; the
 * figures are medians over the rounds and the ratios medians of the per-round ratios.
 *
 * Usage: node --import tsx scripts/bench/phone.ts [rounds]
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath, kChromiumArgs } from '../../app/e2e/chromium';
import { buildForBench, type Builds } from './support/builds';
import {
  firstContentfulPaint,
  frameIntervals,
  installProbe,
  longTasks,
  quiet,
  scriptsRequestedBefore,
  settledAt,
  shownAfterTap,
  watchFor,
  type Condition,
  kKeepNamesShim,
  type Task,
} from './support/probe';
import { startBenchServer, type BenchServer } from './support/server';
import { median, medianRatio, range } from './support/stats';

/**
 * Without an argument there are five rounds; each round adds one entry to each of the three result
 * lists in `main`.
 */
const kRounds = Number(process.argv[2] ?? 5);
const kCpuSlowdown = 4;

/** The home screen has settled: the catalogue's counts shown and the cards at one height. */
const kHomeSettled: Condition = {
  selector:
    '[data-key="home_column"][data-block-height]:not([data-block-height=""]) ' +
    '[data-total]:not([data-total="0"])',
};
/**
 * Ends in a space so that whatever is appended becomes a descendant selector. It limits the match
 * to screen layers that are not hidden from assistive technology, so an element with the same key
 * in a hidden layer neither satisfies a condition nor receives a tap.
 */
const kTop = '[data-layer="screen"]:not([aria-hidden]) ';

/** Lessons 1 to 29 of the longest course are finished, so that its longest lesson (30) is open. */
const kFinished = JSON.stringify(Array.from({ length: 29 }, (_, i) => `advanced_${i + 1}`));

/**
 * Figures of one round by name. The rounds write them and `collect` reads them back by the same
 * string, so a name changed in one place has to change in the other.
 */
interface Figures {
  [name: string]: number;
}

/**
 * Opens a page that is ready for measuring but has not navigated yet: init scripts, stored
 * progress and CPU slowdown must all be in place before the caller's `goto`, because start-up
 * itself is measured. The caller owns the context and must call `close`.
 */
async function newPhonePage(
  browser: Browser,
  startCondition: Condition | null,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  // With service workers blocked, none can answer requests or add background fetches while a round
  // is measured.
  const context = await browser.newContext({ ...devices['Pixel 7'], serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(kKeepNamesShim);
  await page.addInitScript(installProbe, startCondition);
  // Runs before the page's own scripts, so the app finds the finished lessons at start-up. The
  // list is passed as an argument because the function runs in the page, where `kFinished` does
  // not exist.
  await page.addInitScript((finished) => {
    localStorage.setItem('CapacitorStorage.completed_lessons_v1', finished);
  }, kFinished);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
  // `mainThreadMs` reads its counter from this protocol domain, which has to be enabled first.
  await cdp.send('Performance.enable');
  return { page, cdp, close: () => context.close() };
}

/** Gzip bytes of the scripts requested before the first paint, read from the build's files. */
function gzipKb(paths: readonly string[], prefix: string, dir: string): number {
  let bytes = 0;
  // The set counts a script once even if it was requested several times.
  for (const path of new Set(paths)) {
    // Turns a server path into a build file: with the prefix `/app/`, `/app/assets/x.js` becomes
    // `assets/x.js` under `dir`. The prefix therefore has to match the name under which `main`
    // mounts that folder.
    const file = join(dir, path.slice(prefix.length));
    bytes += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return bytes / 1024;
}

/**
 * Longest task that starts in the half-open span from `from` to `to`. A task is assigned by its
 * start alone: one running from 900 to 1100 ms belongs wholly to the span before 1000. The leading
 * 0 is the answer when no task matches, where `Math.max` would otherwise give -Infinity.
 */
function longest(tasks: readonly Task[], from: number, to: number): number {
  return Math.max(
    0,
    ...tasks.filter((t) => t.start >= from && t.start < to).map((t) => t.duration),
  );
}

/**
 * Times one tap up to the frame that shows its result. `shown` must not hold before the tap, or
 * the watch ends on the old screen and the time means nothing.
 */
async function tapAndTime(page: Page, target: string, shown: Condition): Promise<number> {
  await quiet(page);
  // Scrolling the target into view is done ahead, and the second wait lets its work die down, so
  // that neither falls into the timed span.
  await page.locator(target).scrollIntoViewIfNeeded();
  await quiet(page, 300);
  // Must come before the tap: it clears the previous tap's times, and `shownAfterTap` then waits
  // for the new ones.
  await watchFor(page, shown);
  await page.locator(target).tap();
  return shownAfterTap(page);
}

/**
 * A running total of the time spent in main-thread tasks, converted from seconds to milliseconds.
 * Only the difference between two readings says anything about a piece of work.
 */
async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** A swipe over `selector`'s middle, scrolling its content by `distance` (down when positive). */
async function swipe(page: Page, cdp: CDPSession, selector: string, distance: number) {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  // The gesture's sign is opposite to `distance`: a negative `yDistance` scrolls down. At 1600
  // pixels a second, a swipe of 2500 takes about 1.6 seconds.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -distance,
    speed: 1600,
    gestureSourceType: 'touch',
  });
}

/** The worst frame and the share of frames over 33 ms while scrolling down and back up. */
async function scrollFrames(page: Page, cdp: CDPSession, selector: string, name: string) {
  await quiet(page, 500);
  // The two swipes are equal and opposite, so the list ends about where it began unless it hits an
  // edge on the way.
  const intervals = await frameIntervals(page, async () => {
    await swipe(page, cdp, selector, 2500);
    await swipe(page, cdp, selector, -2500);
  });
  const total = intervals.reduce((a, b) => a + b, 0);
  // The rate comes from the mean interval: 120 intervals that add up to 2000 ms give 60 fps. The
  // last figure is a count of intervals; its limit of 33.4 lets two frame times at 60 Hz (33.3 ms)
  // pass.
  return {
    [`${name}.fps`]: (intervals.length / total) * 1000,
    [`${name}.worst_frame_ms`]: Math.max(...intervals),
    [`${name}.frames_over_33ms`]: intervals.filter((t) => t > 33.4).length,
  };
}

/** One question and its scripted answer; the main thread's work from the tap to the settled end. */
async function chatTurn(page: Page, cdp: CDPSession, question: string): Promise<number> {
  // The question is typed, and the page left to calm down, before the first reading, so typing is
  // not part of the turn's cost.
  await page.locator('[data-key="chat_composer"] input').fill(question);
  await quiet(page, 400);
  const bubbles = await page.locator('[data-key="chat_bubble"]').count();
  // The button's position is looked up before the first reading, and the tap goes to bare
  // coordinates, which keeps the locator's own checks in the page out of the measured work.
  const send = (await page.locator('[data-key="chat_send"]').boundingBox())!;
  const before = await mainThreadMs(cdp);
  await page.touchscreen.tap(send.x + send.width / 2, send.y + send.height / 2);
  // The wait is driven by mutations and scroll events inside the page instead of steady polling,
  // so that it adds little to the work being measured. It expects two more bubbles than before,
  // the question and its answer: 5 become 7.
  await page.evaluate(
    (expected) =>
      new Promise<void>((resolve) => {
        const list = document.querySelector<HTMLElement>('[data-key="chat_list"]')!;
        let timer = 0;
        let answeredAt = 0;
        // Two pixels of slack, since `scrollTop` can be fractional and stop just short of the
        // exact end.
        const atEnd = () => list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
        // Done once the answer is in and the list has come to rest at its end (or given up on it).
        const settle = () => {
          // Each scroll event restarts the 300 ms timer, so it fires only after the list has been
          // still that long. If the list then rests away from its end, the wait repeats until more
          // than 3 seconds have passed since the answer.
          clearTimeout(timer);
          timer = window.setTimeout(() => {
            if (atEnd() || performance.now() - answeredAt > 3000) {
              list.removeEventListener('scroll', settle);
              resolve();
            } else settle();
          }, 300);
        };
        // The count alone is not enough: the typing indicator must be gone as well.
        const answered = () =>
          list.querySelectorAll('[data-key="chat_bubble"]').length >= expected &&
          !list.querySelector('[data-key="chat_typing"]');
        const onChange = () => {
          if (!answered()) return;
          // Disconnecting makes this branch run once, so `answeredAt` stays fixed and the scroll
          // listener is added a single time.
          observer.disconnect();
          answeredAt = performance.now();
          list.addEventListener('scroll', settle);
          settle();
        };
        const observer = new MutationObserver(onChange);
        observer.observe(list, { childList: true, subtree: true });
        // A quick answer may be in before the watching starts.
        onChange();
      }),
    bubbles + 2,
  );
  // Idle waiting, such as the final 300 ms of stillness, is not task time and so hardly counts
  // here.
  return (await mainThreadMs(cdp)) - before;
}

/** Asks questions at full speed until the conversation holds `messages` messages. */
async function fillConversation(page: Page, cdp: CDPSession, messages: number): Promise<void> {
  // The slowdown is lifted only for filling and put back at the end, so the next measured turn
  // runs under the same conditions as the earlier ones.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const input = page.locator('[data-key="chat_composer"] input');
  // The count is read once and then raised by two per question. From 5 messages, a target of 59
  // takes 27 questions; if enough are there already, none is asked.
  for (let count = await page.locator('[data-key="chat_bubble"]').count(); count < messages;) {
    await input.fill('And how do I ask for a shorter one?');
    await input.press('Enter');
    count += 2;
    // The next question waits until this answer is complete, which keeps the local count in step
    // with the page.
    await page.waitForFunction(
      (n) =>
        document.querySelectorAll('[data-key="chat_bubble"]').length >= n &&
        !document.querySelector('[data-key="chat_typing"]'),
      count,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: kCpuSlowdown });
}

/**
 * One walk through the app in a single page. The steps depend on their order, since each tap needs
 * the screen that the previous one opened.
 */
async function appRound(browser: Browser, server: BenchServer, builds: Builds): Promise<Figures> {
  const { page, cdp, close } = await newPhonePage(browser, kHomeSettled);
  try {
    await page.goto(`${server.origin}/app/`);
    const fcp = await firstContentfulPaint(page);
    const settled = await settledAt(page);
    const scripts = await scriptsRequestedBefore(page, fcp);
    // Long tasks are read only after the page is quiet, so that work done after settling is
    // included too.
    await quiet(page);
    const tasks = await longTasks(page);
    // Taken from the page's own clock, the one the task start times use, to close the span after
    // settling.
    const quietAt = await page.evaluate(() => performance.now());
    const figures: Figures = {
      fcp_ms: fcp,
      home_settled_ms: settled,
      longest_task_before_settled_ms: longest(tasks, 0, settled),
      longest_task_after_settled_ms: longest(tasks, settled, quietAt),
      js_before_paint_gzip_kb: gzipKb(scripts, '/app/', builds.appDir),
      js_before_paint_files: new Set(scripts).size,
    };

    figures['tap.lessons_ms'] = await tapAndTime(page, '[data-key="home_block"] >> nth=0', {
      selector: '[data-key="course_card_troubleshooting"]',
    });
    Object.assign(
      figures,
      await scrollFrames(page, cdp, '[data-key="course_card_free"]', 'scroll.lessons'),
    );
    figures['tap.course_ms'] = await tapAndTime(page, '[data-key="course_card_advanced"]', {
      selector: `${kTop}[data-key="lesson_tile_32"]`,
    });
    Object.assign(
      figures,
      await scrollFrames(page, cdp, `${kTop}[data-key="lesson_tile_2"]`, 'scroll.course'),
    );
    figures['tap.lesson_ms'] = await tapAndTime(page, `${kTop}[data-key="lesson_tile_30"]`, {
      selector: `${kTop}[data-key="lesson_next_button"]`,
    });
    Object.assign(
      figures,
      await scrollFrames(page, cdp, `${kTop}[data-key="lesson_body"]`, 'scroll.lesson'),
    );

    // Steps back out of the lesson and the course, then goes home, so the chat tap starts from the
    // home screen.
    await page.goBack();
    await page.goBack();
    await page.locator('[data-nav-target="home"]').tap();
    figures['tap.chat_ms'] = await tapAndTime(page, '[data-nav-target="chat"]', {
      selector: '[data-key="chat_composer"]',
    });

    // The first question also registers the installation: it is reported apart.
    figures['chat.turn_first_ms'] = await chatTurn(page, cdp, 'How do I ask for a summary?');
    figures['chat.turn_short_ms'] = await chatTurn(page, cdp, 'And for a shorter one?');
    await fillConversation(page, cdp, 59);
    figures['chat.turn_long_ms'] = await chatTurn(page, cdp, 'One more question, please.');
    // Counted after the long turn, so it includes that question and its answer; `main` puts it
    // into the printed figure's name.
    figures['chat.messages'] = await page.locator('[data-key="chat_bubble"]').count();
    Object.assign(figures, await scrollFrames(page, cdp, '[data-key="chat_list"]', 'scroll.chat'));

    await page.locator('[data-nav-target="home"]').tap();
    // The condition needs the page language to be English, so it measures a switch from another
    // language.
    figures['tap.language_ms'] = await tapAndTime(page, '[data-key="language_toggle"]', {
      selector: 'html[lang="en"] [data-key="language_toggle"]',
    });
    return figures;
  } finally {
    await close();
  }
}

async function emptyFloorRound(browser: Browser, server: BenchServer, builds: Builds) {
  const { page, close } = await newPhonePage(browser, { selector: 'nav' });
  try {
    await page.goto(`${server.origin}/pages/floorEmpty.html`);
    const fcp = await firstContentfulPaint(page);
    const scripts = await scriptsRequestedBefore(page, fcp);
    await quiet(page);
    // Infinity as the upper bound takes in every long task recorded up to the quiet moment.
    return {
      fcp_ms: fcp,
      longest_task_ms: longest(await longTasks(page), 0, Infinity),
      js_before_paint_gzip_kb: gzipKb(scripts, '/pages/', builds.pagesDir),
    };
  } finally {
    await close();
  }
}

async function tilesFloorRound(browser: Browser, server: BenchServer) {
  // No start-up condition is given because only the tap is timed here.
  const { page, close } = await newPhonePage(browser, null);
  try {
    await page.goto(`${server.origin}/pages/floorTiles.html`);
    return {
      tap_ms: await tapAndTime(page, '[data-bench="open"]', {
        selector: '[data-bench-tile]',
        count: 32,
      }),
    };
  } finally {
    await close();
  }
}

/**
 * Keeps the order of the rounds, so equal positions in two lists belong to the same round, as the
 * per-round ratios require. A missing figure becomes NaN instead of shortening the list.
 */
function collect<T extends Figures>(rounds: readonly T[], name: string): number[] {
  return rounds.map((r) => r[name] ?? Number.NaN);
}

function print(name: string, value: string): void {
  console.log(`${name}: ${value}`);
}

async function main(): Promise<void> {
  // The server starts before the builds because its origin is built into the app as the backend
  // address.
  const server = await startBenchServer();
  const builds = buildForBench(server.origin);
  server.mount('app', builds.appDir);
  server.mount('pages', builds.pagesDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: kChromiumArgs });
  const app: Figures[] = [];
  const empty: Figures[] = [];
  const tiles: Figures[] = [];
  try {
    for (let round = 0; round < kRounds; round += 1) {
      empty.push(await emptyFloorRound(browser, server, builds));
      tiles.push(await tilesFloorRound(browser, server));
      app.push(await appRound(browser, server, builds));
      // Progress goes to the error stream, leaving standard output to the figures.
      console.error(`phone: round ${round + 1} of ${kRounds}: ${JSON.stringify(app.at(-1))}`);
    }
  } finally {
    // Runs after a failed round too, so the browser, the server and the temporary build folders do
    // not outlive the run.
    await browser.close();
    await server.close();
    builds.remove();
  }

  const fcp = collect(app, 'fcp_ms');
  const floorFcp = collect(empty, 'fcp_ms');
  const floorTap = collect(tiles, 'tap_ms');
  print('phone.rounds', `${kRounds} (CPU ${kCpuSlowdown}x slower, Pixel 7 emulation, cold)`);
  print('phone.floor.empty.fcp_ms', `${median(floorFcp).toFixed(0)} (${range(floorFcp)})`);
  print('phone.floor.empty.longest_task_ms', median(collect(empty, 'longest_task_ms')).toFixed(0));
  print(
    'phone.floor.empty.js_before_paint_gzip_kb',
    median(collect(empty, 'js_before_paint_gzip_kb')).toFixed(1),
  );
  print('phone.floor.tiles32.tap_ms', `${median(floorTap).toFixed(0)} (${range(floorTap)})`);
  print('phone.app.fcp_ms', `${median(fcp).toFixed(0)} (${range(fcp)})`);
  print(
    'phone.app.fcp.ratio',
    `${medianRatio(fcp, floorFcp).toFixed(2)} (app / empty page; goal <= 1.2)`,
  );
  print('phone.app.home_settled_ms', `${median(collect(app, 'home_settled_ms')).toFixed(0)}`);
  const before = collect(app, 'longest_task_before_settled_ms');
  const after = collect(app, 'longest_task_after_settled_ms');
  print(
    'phone.app.longest_task_before_settled_ms',
    `${median(before).toFixed(0)} (${range(before)}; goal <= 200)`,
  );
  print(
    'phone.app.longest_task_after_settled_ms',
    `${median(after).toFixed(0)} (${range(after)}; goal <= 100)`,
  );
  const js = collect(app, 'js_before_paint_gzip_kb');
  print(
    'phone.app.js_before_paint_gzip_kb',
    `${median(js).toFixed(1)} in ${median(collect(app, 'js_before_paint_files'))} files (goal <= 150)`,
  );
  print(
    'phone.app.js_before_paint.ratio',
    `${medianRatio(js, collect(empty, 'js_before_paint_gzip_kb')).toFixed(2)} (app / empty page)`,
  );
  // Every tap is set against the tile floor's tap of the same round: 120 ms beside 200 ms gives
  // 0.60.
  for (const tap of ['lessons', 'course', 'lesson', 'chat', 'language']) {
    const values = collect(app, `tap.${tap}_ms`);
    print(`phone.app.tap.${tap}_ms`, `${median(values).toFixed(0)} (${range(values)})`);
    print(
      `phone.app.tap.${tap}.ratio`,
      `${medianRatio(values, floorTap).toFixed(2)} (app / 32-tile tap; goal <= 0.8)`,
    );
  }
  const short = collect(app, 'chat.turn_short_ms');
  const long = collect(app, 'chat.turn_long_ms');
  const first = collect(app, 'chat.turn_first_ms');
  print(
    'phone.app.chat.turn_first_ms',
    `${median(first).toFixed(0)} (${range(first)}; registers the installation)`,
  );
  print(
    'phone.app.chat.turn_5_messages_ms',
    `${median(short).toFixed(0)} (${range(short)}; goal < 50)`,
  );
  print(
    `phone.app.chat.turn_${median(collect(app, 'chat.messages'))}_messages_ms`,
    `${median(long).toFixed(0)} (${range(long)}; goal < 50)`,
  );
  // A ratio near 1 means that a turn costs about the same in a long conversation as in a short
  // one.
  print(
    'phone.app.chat.turn.length_ratio',
    `${medianRatio(long, short).toFixed(2)} (long / short; goal ~1)`,
  );
  for (const list of ['lessons', 'course', 'lesson', 'chat']) {
    const name = `scroll.${list}`;
    print(
      `phone.app.${name}`,
      `${median(collect(app, `${name}.fps`)).toFixed(1)} fps, worst frame ${median(
        collect(app, `${name}.worst_frame_ms`),
      ).toFixed(
        0,
      )} ms, ${median(collect(app, `${name}.frames_over_33ms`))} frames over 33 ms (goal 60 fps, none over 33 ms)`,
    );
  }
}

await main();

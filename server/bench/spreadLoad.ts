// A load spread over several client processes, so that the clients' own cost does not cap what
// is measured: one process of node:http clients serves fewer requests per second than the bare
// route can answer. Each process takes every k-th connection; all start at the same moment.
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { summarize, wallClock, type LoadResult, type LoadSample } from './loadGenerator.js';
import type { LoadPlan, LoadShare } from './loadPlan.js';

const clientScript = fileURLToPath(new URL('./loadProcess.ts', import.meta.url));
/** Time for the shares to reach every process before they start together. */
const startDelayMs = 200;

function nextMessage(child: ChildProcess): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const onExit = (code: number | null) => reject(new Error(`load process exited with ${code}`));
    child.once('exit', onExit);
    child.once('message', (message) => {
      child.removeListener('exit', onExit);
      resolve(message);
    });
  });
}

/**
 * `onPeriod` learns when the measured period will begin and end (wall-clock milliseconds), once
 * the client processes are ready.
 */
export async function spreadLoad(
  plan: LoadPlan,
  processes: number,
  onPeriod?: (from: number, until: number) => void,
): Promise<LoadResult> {
  const children = Array.from({ length: processes }, () =>
    fork(clientScript, [], { execArgv: ['--import', 'tsx'], stdio: 'inherit' }),
  );
  try {
    await Promise.all(children.map(nextMessage));
    const startAt = wallClock() + startDelayMs;
    const from = startAt + plan.warmupSeconds * 1000;
    onPeriod?.(from, from + plan.seconds * 1000);
    const samples = children.map((child, index) => {
      const sample = nextMessage(child);
      const share: LoadShare = { plan, index, processes, startAt };
      child.send(share);
      return sample as Promise<LoadSample>;
    });
    return summarize(await Promise.all(samples));
  } finally {
    for (const child of children) child.kill();
  }
}

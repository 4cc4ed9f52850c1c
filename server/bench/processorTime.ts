// Processor time a server process has used, read from Linux's /proc: its main thread (the event
// loop) apart from the rest (the tutor's threads, the garbage collector's helpers). Unlike
// requests per second, it does not move when other programs take turns on the same cores.
import { readFileSync } from 'node:fs';

export interface ProcessorTime {
  /** Milliseconds of the main thread. */
  eventLoop: number;
  /** Milliseconds of every other thread of the process. */
  otherThreads: number;
}

/** Clock ticks per second of the stat files' times: Linux reports them in hundredths. */
const ticksPerSecond = 100;

/** User and system time of a stat line, in milliseconds. */
function statMs(path: string): number {
  const line = readFileSync(path, 'utf8');
  // The fields after the command name, which is in parentheses and may hold spaces.
  const fields = line.slice(line.lastIndexOf(')') + 2).split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / ticksPerSecond;
}

/** The process's processor time so far; undefined where there is no /proc. */
export function processorTime(pid: number): ProcessorTime | undefined {
  try {
    const eventLoop = statMs(`/proc/${pid}/task/${pid}/stat`);
    return { eventLoop, otherThreads: statMs(`/proc/${pid}/stat`) - eventLoop };
  } catch {
    return undefined;
  }
}

import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface Tmpfs {
  dir: string;
  remountReadOnly(): void;
  unmount(): void;
}

function run(command: string, args: string[]): string | undefined {
  const result = spawnSync(command, args, { encoding: 'utf8' });
  if (result.error) return result.error.message;
  return result.status === 0 ? undefined : result.stderr.trim() || `exit ${result.status}`;
}

/** Mounts a small tmpfs (as root, where the sandbox allows it); the reason when it cannot. */
export function mountTmpfs(sizeBytes: number): Tmpfs | string {
  const dir = mkdtempSync(path.join(tmpdir(), 'learn-volume-'));
  const failure = run('mount', ['-t', 'tmpfs', '-o', `size=${sizeBytes}`, 'tmpfs', dir]);
  if (failure !== undefined) {
    rmSync(dir, { recursive: true, force: true });
    return `cannot mount a tmpfs here (${failure})`;
  }
  return {
    dir,
    remountReadOnly: () => {
      const problem = run('mount', ['-o', 'remount,ro', dir]);
      if (problem !== undefined) throw new Error(`cannot remount ${dir} read-only: ${problem}`);
    },
    unmount: () => {
      // Lazily, should a file on it still be open.
      if (run('umount', [dir]) !== undefined) run('umount', ['-l', dir]);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Whether this machine lets the tests mount a tmpfs; the reason when it does not. */
export function tmpfsUnavailable(): string | undefined {
  const probe = mountTmpfs(64 * 1024);
  if (typeof probe === 'string') return probe;
  probe.unmount();
  return undefined;
}

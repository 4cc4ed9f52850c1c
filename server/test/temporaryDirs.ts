import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const made: string[] = [];

/** A folder removed after the current test (by the helpers' cleanup). */
export function temporaryDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'learn-server-test-'));
  made.push(dir);
  return dir;
}

export function removeTemporaryDirs(): void {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
}

// Runs every benchmark in turn; each prints `name: value` lines beside its reference.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const benches = [
  ...readdirSync('scripts/bench')
    .filter((f) => f.endsWith('.ts'))
    .map((f) => join('scripts/bench', f)),
  ...(existsSync('server/bench')
    ? readdirSync('server/bench')
        .filter((f) => f.endsWith('.ts'))
        .map((f) => join('server/bench', f))
    : []),
].filter((f) => !f.endsWith('.test.ts'));

let failed = false;
for (const bench of benches) {
  console.log(`\n# ${bench}`);
  const result = spawnSync('node', ['--import', 'tsx', bench], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);

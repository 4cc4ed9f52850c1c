// Runs every benchmark in turn: the app's here, then the server's through its own script. Each
// prints `name: value` lines beside its reference.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const runs = [
  ...readdirSync('scripts/bench')
    .filter((f) => f.endsWith('.ts'))
    .map((f) => ({
      title: join('scripts/bench', f),
      command: ['node', '--import', 'tsx', join('scripts/bench', f)],
    })),
  { title: 'server', command: ['npm', 'run', 'bench', '--silent', '-w', 'server'] },
];

let failed = false;
for (const { title, command } of runs) {
  console.log(`\n# ${title}`);
  const result = spawnSync(command[0], command.slice(1), { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);

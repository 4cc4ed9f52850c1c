// Starts the backend in development mode (offline tutor, SQLite under server/data/) and the app's
// development server, and prints the one address to open.
import { spawn } from 'node:child_process';
import { ensureInstalled } from './ensureInstalled.mjs';

// Has to precede both spawns, since tsx and vite are looked up among the installed dependencies.
ensureInstalled();

const children = [];
function start(name, command, args, options) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options });
  // One chunk can carry several lines, so each gets its own tag: "a\n\nb" from the server prints
  // as "[server] a" and "[server] b", the blank line dropped.
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim())
      .map((line) => `[${name}] ${line}`)
      .join('\n');
  child.stdout.on('data', (chunk) => console.log(prefix(chunk)));
  child.stderr.on('data', (chunk) => console.error(prefix(chunk)));
  // Neither process is left running alone, even after a clean exit. The code is null when a signal
  // ended the child, which becomes 1.
  child.on('exit', (code) => {
    console.error(`[${name}] stopped (${code})`);
    for (const other of children) other.kill();
    process.exit(code ?? 1);
  });
  children.push(child);
}

start('server', 'node', ['--import', 'tsx', 'src/main.ts'], {
  cwd: 'server',
  env: { ...process.env, LEARN_DEV: '1' },
});
start('app', 'npx', ['vite', '--clearScreen', 'false', '--logLevel', 'warn'], { cwd: 'app' });

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    // Exiting straight away means the children's exit handlers do not run, so a requested stop
    // ends with 0.
    for (const child of children) child.kill();
    process.exit(0);
  });
}
setTimeout(() => {
  console.log(
    '\nLearning Nuvrel AI is running: open http://127.0.0.1:5173/ (a phone-sized window).',
  );
  console.log('Stop with Ctrl+C.\n');
}, 1500);

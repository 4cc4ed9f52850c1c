// Health requests one after the other, in a process of their own so that whoever sends the load
// does not delay them on the client side. Started with the server's port; stops when a line
// arrives on standard input, then prints every wait in milliseconds as one JSON line.
import { Agent, request } from 'node:http';
import { createInterface } from 'node:readline';

const port = Number(process.argv[2]);
const agent = new Agent({ keepAlive: true, maxSockets: 1 });
const waits: number[] = [];
let running = true;
createInterface({ input: process.stdin }).once('line', () => (running = false));

function health(): Promise<void> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path: '/health/live', agent }, (response) => {
      response.resume();
      response.on('end', resolve);
    })
      .on('error', reject)
      .end();
  });
}

process.stdout.write('probing\n');
while (running) {
  const started = performance.now();
  await health();
  waits.push(performance.now() - started);
  await new Promise((resolve) => setTimeout(resolve, 1));
}
agent.destroy();
process.stdout.write(`${JSON.stringify(waits)}\n`);

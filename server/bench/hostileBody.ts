// How long a health request waits, and how much memory the server takes, while it receives
// hostile bodies: 20 MB of nested arrays without a key, the same with the key and an
// installation, 750,000 empty text blocks, and ten of the first at once. The floor is the same
// health request against the idle server, and its resident memory, measured in the same run.
// Prints `name: value` lines.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { buildBenchServer, startBenchServer } from './benchServerProcess.js';

const apiKey = 'bench_key';
const mib = 1024 * 1024;

async function startServer(): Promise<{ child: ChildProcess; port: number }> {
  const { child, url } = await startBenchServer('chat');
  return { child, port: Number(new URL(url).port) };
}

/** One request over a keep-alive connection; resolves to its status once the answer is read. */
function call(agent: Agent, port: number, method: string, path: string, body?: string) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const headers: Record<string, string> =
      body === undefined ? {} : { 'content-type': 'application/json', 'x-api-key': apiKey };
    const outgoing = request(
      { host: '127.0.0.1', port, method, path, agent, headers },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** Sends a body as fast as the server takes it; resolves with the status once it answers. */
function sendHostile(port: number, headers: Record<string, string>, body: Buffer) {
  return new Promise<number>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (text: string) => (answer += text));
    socket.on('error', reject);
    socket.on('close', () => resolve(Number(answer.split(' ')[1])));
    socket.once('connect', async () => {
      const head = [
        'POST /learn/chat HTTP/1.1',
        'Host: 127.0.0.1',
        'Content-Type: application/json',
        `Content-Length: ${body.length}`,
        'Connection: close',
        ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      ];
      socket.write(`${head.join('\r\n')}\r\n\r\n`);
      for (let offset = 0; offset < body.length && !socket.destroyed; offset += mib) {
        if (!socket.write(body.subarray(offset, offset + mib))) {
          await new Promise((resume) => socket.once('drain', resume));
        }
      }
    });
  });
}

const probeScript = fileURLToPath(new URL('./healthProbe.ts', import.meta.url));

/** Health requests one after the other, from a process of their own, until stopped. */
function healthLoop(port: number) {
  const probe = spawn(process.execPath, ['--import', 'tsx', probeScript, String(port)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: probe.stdout! });
  const output: string[] = [];
  const started = new Promise<void>((resolve) =>
    lines.on('line', (line) => (line === 'probing' ? resolve() : output.push(line))),
  );
  const ended = new Promise((resolve) => probe.once('exit', resolve));
  return {
    started,
    stop: async (): Promise<number[]> => {
      probe.stdin!.end('stop\n');
      await ended;
      return JSON.parse(output.join('')) as number[];
    },
  };
}

/** Peak resident memory of a process since the last reset, from the kernel's own count. */
class PeakMemory {
  constructor(private readonly pid: number) {}

  private status(field: string): number {
    const match = new RegExp(`${field}:\\s+(\\d+) kB`).exec(
      readFileSync(`/proc/${this.pid}/status`, 'utf8'),
    );
    return Number(match?.[1] ?? NaN) / 1024;
  }

  resident(): number {
    return this.status('VmRSS');
  }

  /** Resets the peak to the current size (Linux: "5" to clear_refs). */
  reset(): void {
    writeFileSync(`/proc/${this.pid}/clear_refs`, '5');
  }

  peak(): number {
    return this.status('VmHWM');
  }
}

const quantile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
};
const round = (value: number) => Math.round(value * 100) / 100;

buildBenchServer();
const { child, port } = await startServer();
const setup = new Agent({ keepAlive: true });
try {
  const registered = await call(
    setup,
    port,
    'POST',
    '/learn/install',
    JSON.stringify({ device_hint: 'b'.repeat(64) }),
  );
  const installId = (JSON.parse(registered.text) as { install_id: string }).install_id;
  const memory = new PeakMemory(child.pid!);

  // Warm-up, then the floor: the idle server's health wait and resident memory.
  const warmUp = healthLoop(port);
  await warmUp.started;
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  await warmUp.stop();
  const idle = healthLoop(port);
  await idle.started;
  await new Promise((resolve) => setTimeout(resolve, 1_000));
  const idleWaits = await idle.stop();
  const idleMax = Math.max(...idleWaits);
  const idleMemory = memory.resident();
  const lines: [string, number][] = [
    ['server_health_idle_p50_ms', round(quantile(idleWaits, 0.5))],
    ['server_health_idle_max_ms', round(idleMax)],
    ['server_rss_idle_mb', round(idleMemory)],
  ];

  const nested = Buffer.alloc(20 * mib, '[');
  const blocks = Buffer.from(
    JSON.stringify({
      messages: [
        {
          role: 'user',
          content: Array.from({ length: 750_000 }, () => ({ type: 'text', text: '' })),
        },
      ],
    }),
  );
  const learner = { 'X-API-Key': apiKey, 'X-Install-Id': installId };
  const scenarios: [string, Record<string, string>, Buffer, number][] = [
    ['20mb_nested_nokey', {}, nested, 1],
    ['20mb_nested_learner', learner, nested, 1],
    ['750k_blocks_learner', learner, blocks, 1],
    // Last: the memory it takes stays with the process for a while.
    ['20mb_nested_nokey_x10', {}, nested, 10],
  ];
  for (const [name, headers, body, copies] of scenarios) {
    memory.reset();
    const health = healthLoop(port);
    const started = performance.now();
    const statuses = await Promise.all(
      Array.from({ length: copies }, () => sendHostile(port, headers, body)),
    );
    const answeredMs = performance.now() - started;
    const waits = await health.stop();
    const worst = Math.max(...waits);
    const peak = memory.peak();
    lines.push(
      [`server_hostile_${name}_status`, statuses[0] ?? 0],
      [`server_hostile_${name}_answered_ms`, round(answeredMs)],
      [`server_health_wait_${name}_max_ms`, round(worst)],
      [`server_health_wait_${name}_to_idle_max_ratio`, round(worst / idleMax)],
      [`server_rss_peak_${name}_mb`, round(peak)],
      [`server_rss_peak_${name}_to_idle_ratio`, round(peak / idleMemory)],
    );
  }
  for (const [name, value] of lines) console.log(`${name}: ${value}`);
} finally {
  setup.destroy();
  child.kill('SIGTERM');
}

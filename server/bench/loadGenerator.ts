// Requests one after the other from a number of concurrent workers for a fixed time, on
// keep-alive connections, with the rate and latency of the successful ones.
import { Agent, request } from 'node:http';

export interface LoadResult {
  requests: number;
  failures: number;
  rps: number;
  p50: number;
  p99: number;
}

/**
 * One POST over a keep-alive connection, resolving to the status once the whole answer is read.
 * node:http rather than fetch: fetch costs the client more than the bare route costs the server,
 * which would make the loop measure itself.
 */
export function post(agent: Agent, url: URL, headers: Record<string, string>, body: string) {
  return new Promise<number>((resolve, reject) => {
    const outgoing = request(url, { method: 'POST', agent, headers }, (response) => {
      response.on('data', () => undefined);
      response.on('end', () => resolve(response.statusCode ?? 0));
      response.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** Each worker sends one request after the other until the time is up. */
export async function load(
  concurrency: number,
  seconds: number,
  send: (worker: number, turn: number) => Promise<number>,
): Promise<LoadResult> {
  const latencies: number[] = [];
  let failures = 0;
  const started = performance.now();
  const deadline = started + seconds * 1000;
  await Promise.all(
    Array.from({ length: concurrency }, async (_, worker) => {
      for (let turn = 0; performance.now() < deadline; turn += 1) {
        const begin = performance.now();
        try {
          const status = await send(worker, turn);
          if (status === 200) latencies.push(performance.now() - begin);
          else failures += 1;
        } catch {
          failures += 1;
        }
      }
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (share: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))] ?? NaN;
  return {
    requests: latencies.length,
    failures,
    rps: latencies.length / elapsed,
    p50: at(0.5),
    p99: at(0.99),
  };
}

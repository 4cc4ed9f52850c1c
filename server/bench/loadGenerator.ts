// Requests one after the other from a number of concurrent connections until a moment, on
// keep-alive connections, with the latency of the successful ones; and what a load's samples
// (from one or several client processes) add up to.
import { Agent, request } from 'node:http';

export interface LoadSample {
  /** Milliseconds per successful request. */
  latencies: number[];
  failures: number;
  seconds: number;
}

export interface LoadResult {
  requests: number;
  failures: number;
  rps: number;
  p50: number;
  p99: number;
}

/** Milliseconds since 1970 with a fraction, comparable between processes. */
export const wallClock = () => performance.timeOrigin + performance.now();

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

/** Each connection sends one request after the other until the wall clock passes `until`. */
export async function load(
  connections: readonly number[],
  until: number,
  send: (connection: number) => Promise<number>,
): Promise<LoadSample> {
  const latencies: number[] = [];
  let failures = 0;
  const started = wallClock();
  await Promise.all(
    connections.map(async (connection) => {
      while (wallClock() < until) {
        const begin = performance.now();
        try {
          const status = await send(connection);
          if (status === 200) latencies.push(performance.now() - begin);
          else failures += 1;
        } catch {
          failures += 1;
        }
      }
    }),
  );
  return { latencies, failures, seconds: (wallClock() - started) / 1000 };
}

/** Samples taken over the same period by several processes, as one result. */
export function summarize(samples: readonly LoadSample[]): LoadResult {
  const latencies = samples.flatMap((sample) => sample.latencies).sort((a, b) => a - b);
  const seconds = Math.max(...samples.map((sample) => sample.seconds));
  const at = (share: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))] ?? NaN;
  return {
    requests: latencies.length,
    failures: samples.reduce((sum, sample) => sum + sample.failures, 0),
    rps: latencies.length / seconds,
    p50: at(0.5),
    p99: at(0.99),
  };
}

// Throughput and latency of POST /learn/chat with the offline tutor (in its worker thread, as
// configured by default, and on the event loop's thread), against a bare route of the same
// framework in the same run: 50 concurrent connections for 10 s each, on loopback. Every
// chat request asks a different question (the question set's questions in varied wording), so
// no cache of answers could help. Then the tutor's own cost per answer, in this process, beside
// the bare route's cost per request. Prints `name: value` lines. BENCH_SECONDS shortens the run.
import { spawn, type ChildProcess } from 'node:child_process';
import { Agent, request } from 'node:http';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import type { ChatMessage } from '../src/chat/conversation.js';
import { loadLessonCorpus } from '../src/tutor/offline/lessonCorpus.js';
import { OfflineTutor } from '../src/tutor/offline/offlineTutor.js';
import { variedQuestions } from './variedQuestions.js';

const concurrency = 50;
const seconds = Number(process.env['BENCH_SECONDS'] ?? 10);
const apiKey = 'bench_key';
const serverScript = fileURLToPath(new URL('./benchServer.ts', import.meta.url));

const greeting = 'Hello! I am Nuvrel. Ask me about the course lessons.';
const contentDir = fileURLToPath(new URL('../../app/public/assets', import.meta.url));
const questions = variedQuestions();
const conversation = (question: string): ChatMessage[] => [
  { role: 'assistant', content: greeting },
  { role: 'user', content: question },
];
const body = (turn: number) => JSON.stringify({ messages: conversation(questions.at(turn)) });

type ServerKind = 'chat' | 'chat-inline' | 'chat-instant' | 'bare';

async function startServer(kind: ServerKind): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', serverScript, kind], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.startsWith('listening ')) resolve(line.slice('listening '.length));
    });
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
  return { child, url };
}

interface LoadResult {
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
function post(agent: Agent, url: URL, headers: Record<string, string>, body: string) {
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
async function load(send: (worker: number, turn: number) => Promise<number>): Promise<LoadResult> {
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

async function registerWorkers(url: string): Promise<string[]> {
  const ids: string[] = [];
  for (let worker = 0; worker < concurrency; worker += 1) {
    const response = await fetch(`${url}/learn/install`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': apiKey },
      body: JSON.stringify({ device_hint: worker.toString(16).padStart(64, '0') }),
    });
    ids.push(((await response.json()) as { install_id: string }).install_id);
  }
  return ids;
}

async function measure(kind: ServerKind): Promise<LoadResult> {
  const { child, url } = await startServer(kind);
  const agent = new Agent({ keepAlive: true, maxSockets: concurrency });
  try {
    if (kind === 'bare') {
      const target = new URL('/bare', url);
      return await load((worker, turn) =>
        post(
          agent,
          target,
          { 'content-type': 'application/json' },
          body(turn * concurrency + worker),
        ),
      );
    }
    const ids = await registerWorkers(url);
    const target = new URL('/learn/chat', url);
    return await load((worker, turn) =>
      post(
        agent,
        target,
        {
          'content-type': 'application/json',
          'x-api-key': apiKey,
          'x-install-id': ids[worker] ?? '',
        },
        body(turn * concurrency + worker),
      ),
    );
  } finally {
    agent.destroy();
    child.kill('SIGTERM');
  }
}

/** The tutor alone: microseconds per answer over as many different questions as the set gives. */
function tutorCost(): { meanUs: number; p99Us: number } {
  const tutor = new OfflineTutor(loadLessonCorpus(contentDir));
  const conversations = Array.from({ length: 20_000 }, (_, turn) =>
    conversation(questions.at(turn)),
  );
  for (const messages of conversations.slice(0, 2000)) tutor.reply(messages);
  const times: number[] = [];
  for (const messages of conversations) {
    const begin = performance.now();
    tutor.reply(messages);
    times.push((performance.now() - begin) * 1000);
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((sum, time) => sum + time, 0) / times.length;
  return { meanUs: mean, p99Us: times[Math.floor(times.length * 0.99)] ?? NaN };
}

const round = (value: number) => Math.round(value * 100) / 100;
const chat = await measure('chat');
const inline = await measure('chat-inline');
const instant = await measure('chat-instant');
const bare = await measure('bare');
const cost = tutorCost();
const bareRequestUs = 1e6 / bare.rps;
const lines: [string, number][] = [
  ['server_chat_offline_rps', round(chat.rps)],
  ['server_chat_offline_p50_ms', round(chat.p50)],
  ['server_chat_offline_p99_ms', round(chat.p99)],
  ['server_chat_offline_failures', chat.failures],
  ['server_chat_inline_tutor_rps', round(inline.rps)],
  ['server_chat_inline_tutor_p99_ms', round(inline.p99)],
  ['server_chat_inline_tutor_failures', inline.failures],
  ['server_chat_instant_tutor_rps', round(instant.rps)],
  ['server_chat_instant_tutor_p99_ms', round(instant.p99)],
  ['server_chat_instant_tutor_failures', instant.failures],
  ['server_bare_route_rps', round(bare.rps)],
  ['server_bare_route_p50_ms', round(bare.p50)],
  ['server_bare_route_p99_ms', round(bare.p99)],
  ['server_bare_route_failures', bare.failures],
  ['server_chat_to_bare_rps_ratio', round(chat.rps / bare.rps)],
  ['server_chat_to_bare_p99_ratio', round(chat.p99 / bare.p99)],
  // The tutor on the event loop's thread, and a tutor that answers at once: what the route costs.
  ['server_chat_inline_tutor_to_bare_rps_ratio', round(inline.rps / bare.rps)],
  ['server_chat_instant_tutor_to_bare_rps_ratio', round(instant.rps / bare.rps)],
  ['tutor_answer_mean_us', round(cost.meanUs)],
  ['tutor_answer_p99_us', round(cost.p99Us)],
  ['server_bare_request_us', round(bareRequestUs)],
  ['tutor_answer_to_bare_request_ratio', round(cost.meanUs / bareRequestUs)],
];
for (const [name, value] of lines) console.log(`${name}: ${value}`);

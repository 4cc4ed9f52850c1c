// Throughput and latency of POST /learn/chat with the offline tutor, against a bare route of the
// same framework in the same run: 50 concurrent connections for 10 s each after a second of
// warm-up, on loopback, spread over client processes (spreadLoad), against servers compiled and
// started as in production (benchServerProcess). Every chat request asks a different question
// (the question set's questions in varied wording), so no cache of answers could help. The chat
// runs on SQLite (the default, the tutor as configured by default, every request counted by the
// rate limits in memory, with limits too high to refuse any) in three rounds with the bare
// route, the ratios being the medians of the rounds' ratios, then the same with the tutor on
// the event loop's thread and with a tutor that answers at once (what the route itself costs),
// then on PostgreSQL with one instance, with two instances that share the connections, and with
// the shared rate limits counting every request, which shows what the shared limiter costs per
// request; beside it, the time one count takes on its own, in the database and in memory, and
// the tutor's own cost per answer; and, for the default chat and the bare route, the processor
// time per request of the server's event loop and of its other threads (where Linux's /proc
// tells it), which the machine's other load moves far less than the rates, and the same for the
// chats with the tutor on the event loop and with the instant tutor. Prints `name: value`
// lines. BENCH_SECONDS shortens the run,
// BENCH_CLIENT_PROCESSES sets the client processes (4); BENCH_DATABASE_URL names a PostgreSQL
// database to use instead of a throw-away cluster.
import { MemoryRateCounter } from '../src/db/memoryRateCounter.js';
import { PostgresStore } from '../src/db/postgres/postgresStore.js';
import type { RateCounter, RateHit } from '../src/db/store.js';
import { loadLessonCorpus } from '../src/tutor/offline/lessonCorpus.js';
import { OfflineTutor } from '../src/tutor/offline/offlineTutor.js';
import { silentLog } from '../test/silentLog.js';
import { benchDatabase } from './benchDatabase.js';
import {
  benchContentDir,
  buildBenchServer,
  startBenchServer,
  type ServerKind,
} from './benchServerProcess.js';
import { conversation, questionAt } from './chatBody.js';
import { wallClock, type LoadResult } from './loadGenerator.js';
import type { LoadPlan } from './loadPlan.js';
import { processorTime, type ProcessorTime } from './processorTime.js';
import { spreadLoad } from './spreadLoad.js';

const concurrency = 50;
const seconds = Number(process.env['BENCH_SECONDS'] ?? 10);
const warmupSeconds = 1;
/** Rounds of the bare route and the default chat, one after the other. */
const rounds = 3;
/** Client processes that share the connections; one alone cannot keep the bare route busy. */
const clientProcesses = Number(process.env['BENCH_CLIENT_PROCESSES'] ?? 4);
const apiKey = 'bench_key';

/** Limits that count every request and refuse none. */
const countingLimits = {
  LEARN_RATE_CHAT_PER_INSTALL: '1000000000',
  LEARN_RATE_CHAT_PER_ADDRESS: '1000000000',
};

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

/** The same chat body to every route; connection n talks to target n mod k. */
const plan = (targets: string[], headers: Record<string, string>, installIds: string[] = []) =>
  ({
    targets,
    headers: { 'content-type': 'application/json', ...headers },
    installIds,
    connections: concurrency,
    warmupSeconds,
    seconds,
  }) satisfies LoadPlan;

/** A load's result with the server's processor time per answered request, in microseconds. */
type Measured = LoadResult & { processorUs: ProcessorTime | undefined };

/**
 * Runs a load against the server process `pid` and reads the process's processor time at the
 * start and the end of the measured period.
 */
async function loadWithProcessorTime(
  pid: number | undefined,
  load: (onPeriod: (from: number, until: number) => void) => Promise<LoadResult>,
): Promise<Measured> {
  const samples: Promise<ProcessorTime | undefined>[] = [];
  const sampleAt = (moment: number) =>
    new Promise<ProcessorTime | undefined>((resolve) =>
      setTimeout(
        () => resolve(pid === undefined ? undefined : processorTime(pid)),
        Math.max(0, moment - wallClock()),
      ),
    );
  const result = await load((from, until) => samples.push(sampleAt(from), sampleAt(until)));
  const [first, last] = await Promise.all(samples);
  const perRequest = (ms: number) => (ms * 1000) / result.requests;
  const processorUs =
    first === undefined || last === undefined
      ? undefined
      : {
          eventLoop: perRequest(last.eventLoop - first.eventLoop),
          otherThreads: perRequest(last.otherThreads - first.otherThreads),
        };
  return { ...result, processorUs };
}

async function measureBare(): Promise<Measured> {
  const { child, url } = await startBenchServer('bare');
  try {
    return await loadWithProcessorTime(child.pid, (onPeriod) =>
      spreadLoad(plan([new URL('/bare', url).href], {}), clientProcesses, onPeriod),
    );
  } finally {
    child.kill('SIGTERM');
  }
}

/** The chat on a number of instances with the same settings; worker n talks to instance n mod k. */
async function measureChat(
  env: Record<string, string>,
  instances = 1,
  kind: ServerKind = 'chat',
): Promise<Measured> {
  const servers = await Promise.all(
    Array.from({ length: instances }, () => startBenchServer(kind, env)),
  );
  try {
    const ids = await registerWorkers(servers[0]!.url);
    const targets = servers.map((server) => new URL('/learn/chat', server.url).href);
    // With several instances the requests are shared, so no one process's time is per request.
    const pid = instances === 1 ? servers[0]!.child.pid : undefined;
    return await loadWithProcessorTime(pid, (onPeriod) =>
      spreadLoad(plan(targets, { 'x-api-key': apiKey }, ids), clientProcesses, onPeriod),
    );
  } finally {
    for (const server of servers) server.child.kill('SIGTERM');
  }
}

/** Mean time of one count against the chat's two limits, one after the other. */
async function countMicroseconds(counter: RateCounter): Promise<number> {
  const hits = (turn: number): RateHit[] => [
    { rule: { scope: 'chat-address', max: 1e9, windowMs: 60_000 }, key: '127.0.0.1' },
    { rule: { scope: 'chat-install', max: 1e9, windowMs: 60_000 }, key: `learner-${turn % 50}` },
  ];
  for (let turn = 0; turn < 200; turn += 1) await counter.count(hits(turn));
  const runs = 2_000;
  const started = performance.now();
  for (let turn = 0; turn < runs; turn += 1) await counter.count(hits(turn));
  return ((performance.now() - started) * 1000) / runs;
}

/** The tutor alone: microseconds per answer over as many different questions as the set gives. */
function tutorCost(): { meanUs: number; p99Us: number } {
  const tutor = new OfflineTutor(loadLessonCorpus(benchContentDir));
  const conversations = Array.from({ length: 20_000 }, (_, turn) => conversation(questionAt(turn)));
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
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const lines: [string, number][] = [];
const report = (name: string, result: LoadResult, ratios: { rps: number; p99: number }) => {
  lines.push(
    [`${name}_rps`, round(result.rps)],
    [`${name}_p50_ms`, round(result.p50)],
    [`${name}_p99_ms`, round(result.p99)],
    [`${name}_failures`, result.failures],
    [`${name}_to_bare_rps_ratio`, round(ratios.rps)],
    [`${name}_to_bare_p99_ratio`, round(ratios.p99)],
  );
};
/** Rates and latencies of several measurements of one kind: the median of each. */
const medianOf = (results: readonly LoadResult[]): LoadResult => ({
  requests: median(results.map((result) => result.requests)),
  failures: results.reduce((sum, result) => sum + result.failures, 0),
  rps: median(results.map((result) => result.rps)),
  p50: median(results.map((result) => result.p50)),
  p99: median(results.map((result) => result.p99)),
});

buildBenchServer();
// The default chat and the bare route take turns, so that a change in what else runs on the
// machine shows in one round rather than in the ratio; each ratio is the median of the rounds'
// ratios. On SQLite every chat is counted by the rate limits in memory, as with the default
// settings.
const pairs: { bare: Measured; chat: Measured }[] = [];
for (let turn = 0; turn < rounds; turn += 1) {
  pairs.push({ bare: await measureBare(), chat: await measureChat(countingLimits) });
}
const bare = medianOf(pairs.map((pair) => pair.bare));
const toBare = (result: LoadResult) => ({
  rps: result.rps / bare.rps,
  p99: result.p99 / bare.p99,
});
lines.push(
  ['server_bare_route_rps', round(bare.rps)],
  ['server_bare_route_p50_ms', round(bare.p50)],
  ['server_bare_route_p99_ms', round(bare.p99)],
  ['server_bare_route_failures', bare.failures],
);
report('server_chat_offline', medianOf(pairs.map((pair) => pair.chat)), {
  rps: median(pairs.map((pair) => pair.chat.rps / pair.bare.rps)),
  p99: median(pairs.map((pair) => pair.chat.p99 / pair.bare.p99)),
});
// Processor time per answer, which other programs on the machine move far less than the rates:
// the event loop's beside the bare route's, and the tutor's threads with the rest of the process.
const processor = pairs.flatMap(
  ({ bare: { processorUs: bareUs }, chat: { processorUs: chatUs } }) =>
    bareUs === undefined || chatUs === undefined ? [] : [{ bareUs, chatUs }],
);
if (processor.length > 0) {
  lines.push(
    [
      'server_bare_route_event_loop_cpu_us',
      round(median(processor.map((p) => p.bareUs.eventLoop))),
    ],
    [
      'server_chat_offline_event_loop_cpu_us',
      round(median(processor.map((p) => p.chatUs.eventLoop))),
    ],
    [
      'server_chat_offline_other_threads_cpu_us',
      round(median(processor.map((p) => p.chatUs.otherThreads))),
    ],
    [
      'server_chat_offline_to_bare_event_loop_cpu_ratio',
      round(median(processor.map((p) => p.chatUs.eventLoop / p.bareUs.eventLoop))),
    ],
  );
}
// The tutor on the event loop's thread, and a tutor that answers at once: what the route costs.
// Their processor time per chat beside the default chat's shows what handing the questions to
// the tutor's thread costs the event loop.
const reportProcessor = (name: string, { processorUs }: Measured) => {
  if (processorUs === undefined) return;
  lines.push(
    [`${name}_event_loop_cpu_us`, round(processorUs.eventLoop)],
    [`${name}_other_threads_cpu_us`, round(processorUs.otherThreads)],
  );
};
const inline = await measureChat(countingLimits, 1, 'chat-inline');
report('server_chat_inline_tutor', inline, toBare(inline));
reportProcessor('server_chat_inline_tutor', inline);
const instant = await measureChat(countingLimits, 1, 'chat-instant');
report('server_chat_instant_tutor', instant, toBare(instant));
reportProcessor('server_chat_instant_tutor', instant);

const database = await benchDatabase();
if (typeof database === 'string') {
  console.log(`# the PostgreSQL rows are left out: ${database}`);
} else {
  try {
    const postgres = await measureChat({ LEARN_DATABASE_URL: await database.freshUrl() });
    report('server_chat_postgres', postgres, toBare(postgres));
    const twice = await measureChat({ LEARN_DATABASE_URL: await database.freshUrl() }, 2);
    report('server_chat_postgres_2_instances', twice, toBare(twice));
    lines.push([
      'server_chat_postgres_2_to_1_instances_rps_ratio',
      round(twice.rps / postgres.rps),
    ]);
    const limited = await measureChat({
      LEARN_DATABASE_URL: await database.freshUrl(),
      ...countingLimits,
    });
    report('server_chat_postgres_shared_limits', limited, toBare(limited));
    lines.push([
      'server_shared_limiter_cost_us_per_request',
      round((1 / limited.rps - 1 / postgres.rps) * 1e6),
    ]);
    const store = await PostgresStore.open(
      { kind: 'postgres', url: await database.freshUrl(), poolSize: 2, statementTimeoutMs: 5_000 },
      2_000,
      silentLog,
    );
    try {
      lines.push(['server_shared_limiter_count_us', round(await countMicroseconds(store.rates))]);
    } finally {
      await store.close();
    }
    lines.push([
      'server_memory_limiter_count_us',
      round(await countMicroseconds(new MemoryRateCounter())),
    ]);
  } finally {
    await database.close();
  }
}

const cost = tutorCost();
const bareRequestUs = 1e6 / bare.rps;
lines.push(
  ['tutor_answer_mean_us', round(cost.meanUs)],
  ['tutor_answer_p99_us', round(cost.p99Us)],
  ['server_bare_request_us', round(bareRequestUs)],
  ['tutor_answer_to_bare_request_ratio', round(cost.meanUs / bareRequestUs)],
);
for (const [name, value] of lines) console.log(`${name}: ${value}`);

// One client process of a load (spreadLoad): it waits for its share, sends its connections'
// requests through the warm-up and the measured period, and sends back what it measured.
import { Agent } from 'node:http';
import { chatBody } from './chatBody.js';
import { load, post, wallClock } from './loadGenerator.js';
import type { LoadShare } from './loadPlan.js';

process.once('message', (message) => {
  void run(message as LoadShare).then((sample) => process.send?.(sample));
});
process.send?.('ready');

async function run({ plan, index, processes, startAt }: LoadShare) {
  const connections = Array.from({ length: plan.connections }, (_, n) => n).filter(
    (n) => n % processes === index,
  );
  const agent = new Agent({ keepAlive: true, maxSockets: connections.length });
  const targets = plan.targets.map((target) => new URL(target));
  const headers = Array.from({ length: plan.connections }, (_, n) => {
    const installId = plan.installIds[n];
    return installId === undefined ? plan.headers : { ...plan.headers, 'x-install-id': installId };
  });
  const sent = Array.from({ length: plan.connections }, () => 0);
  const send = (connection: number) => {
    // Numbered across the whole load, so that no two requests of a run send the same question.
    const number = sent[connection]! * plan.connections + connection;
    sent[connection]! += 1;
    const target = targets[connection % targets.length]!;
    return post(agent, target, headers[connection]!, chatBody(number));
  };
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, startAt - wallClock())));
  await load(connections, startAt + plan.warmupSeconds * 1000, send);
  const sample = await load(
    connections,
    startAt + (plan.warmupSeconds + plan.seconds) * 1000,
    send,
  );
  agent.destroy();
  return sample;
}

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach } from 'vitest';

export interface ReceivedCall {
  url: string | undefined;
  authorization: string | undefined;
  body: { model: string; messages: unknown[]; stream: boolean };
  /** True once the server under test gave up the call (closed the connection). */
  abandoned: () => boolean;
}

export type Behaviour = (response: ServerResponse) => void;

const servers: Server[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map(closeServer));
});

function closeServer(server: Server) {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(resolve);
  });
}

/** A chat-completions endpoint on loopback that records requests and answers as told. */
export async function fakeUpstream(behaviour: Behaviour) {
  const received: ReceivedCall[] = [];
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    let text = '';
    let abandoned = false;
    response.once('close', () => (abandoned = !response.writableFinished));
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => {
      received.push({
        url: request.url,
        authorization: request.headers.authorization,
        body: JSON.parse(text) as ReceivedCall['body'],
        abandoned: () => abandoned,
      });
      behaviour(response);
    });
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/v1`, received, server };
}

export const json =
  (status: number, body: unknown): Behaviour =>
  (response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

export const completion = (content: unknown) =>
  json(200, { choices: [{ message: { role: 'assistant', content } }] });

/** Never answers: the call waits until the server under test gives it up. */
export const hang: Behaviour = () => undefined;

/** Resolves once the upstream has received the given number of calls. */
export async function callsArrived(received: readonly unknown[], count: number): Promise<void> {
  while (received.length < count) await new Promise((resolve) => setTimeout(resolve, 10));
}

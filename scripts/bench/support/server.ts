/**
 * The benchmarks' web server: static files of the production builds under path prefixes, and a
 * scripted backend that answers the app's install and chat requests at once. It listens on the
 * first free port of the range the benchmarks are given, so that it never collides with the
 * development or test servers on this machine.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';

const kFirstPort = 23040;
const kLastPort = 23099;

const kTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.md': 'text/markdown; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webmanifest': 'application/manifest+json',
};

/** The assistant's scripted answer to the n-th question: Markdown of a typical answer's shape. */
export function scriptedAnswer(n: number): string {
  return [
    `**Answer ${n}.** Here is how to phrase that request so that Nuvrel keeps to the point:`,
    '',
    '1. Say who the text is for and what it should achieve.',
    '2. Give the facts it must contain, as a short list.',
    '3. Ask for one draft first, then for changes.',
    '',
    '- Keep each request to one task.',
    '- Paste the `exact error text` when something fails.',
    '',
    '```',
    'Write a short note to the team: the meeting moves to Thursday, 10:00.',
    '```',
    '',
    '> Tip: ask Nuvrel to list what is unclear before it writes.',
  ].join('\n');
}

export interface BenchServer {
  readonly origin: string;
  readonly port: number;
  /** Serves `dir` under `/prefix/`. */
  mount(prefix: string, dir: string): void;
  close(): Promise<void>;
}

function json(response: ServerResponse, body: unknown): void {
  response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

async function listenOnFreePort(server: Server): Promise<number> {
  for (let port = kFirstPort; port <= kLastPort; port += 1) {
    const bound = await new Promise<boolean>((resolve) => {
      const failed = () => resolve(false);
      server.once('error', failed);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', failed);
        resolve(true);
      });
    });
    if (bound) return port;
  }
  throw new Error(`no free port in ${kFirstPort}-${kLastPort}`);
}

export async function startBenchServer(): Promise<BenchServer> {
  const mounts = new Map<string, string>();
  let questions = 0;

  async function serveFile(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    const [, prefix = '', ...rest] = path.split('/');
    const dir = mounts.get(prefix);
    const relative = normalize(rest.join('/') || 'index.html');
    if (!dir || relative.startsWith('..')) {
      response.writeHead(404).end();
      return;
    }
    try {
      const body = await readFile(join(dir, relative));
      response.writeHead(200, {
        'content-type': kTypes[extname(relative)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  }

  const server = createServer((request, response) => {
    if (request.method === 'POST') {
      // The body is read in full before answering, as a real backend does.
      request.resume();
      request.on('end', () => {
        if (request.url === '/learn/install')
          json(response, { install_id: 'bench-install-00000001' });
        else if (request.url === '/learn/chat') {
          questions += 1;
          json(response, {
            reply: scriptedAnswer(questions),
            chat_usage: { limit: 600, used: questions, active: true },
          });
        } else response.writeHead(404).end();
      });
      return;
    }
    void serveFile(request, response);
  });
  const port = await listenOnFreePort(server);
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    mount: (prefix, dir) => void mounts.set(prefix, dir),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

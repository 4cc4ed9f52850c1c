import type { FakeFetchAnswer } from '#/platform/fakes';

/** One scripted answer of the fake backend: a status, a body, and how long it takes. */
export interface ScriptedAnswer {
  readonly status: number;
  /** A JSON value is sent as its JSON text; a string or bytes as they are; absent: no body. */
  readonly body?: unknown;
  readonly delayMs?: number;
}

export interface RecordedRequest {
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly body: string;
}

function bodyOf(answer: ScriptedAnswer): BodyInit | null {
  if (answer.body === undefined) return null;
  if (typeof answer.body === 'string' || answer.body instanceof Uint8Array) {
    return answer.body as BodyInit;
  }
  return JSON.stringify(answer.body);
}

/**
 * A fake backend for the platform's HTTP client: answers each path from its script (which the
 * test may change between requests; an error is a failed connection), honours the client's
 * abort like a real connection, and records every request.
 */
export function scriptedServer(script: Record<string, ScriptedAnswer | Error>) {
  const requests: RecordedRequest[] = [];
  const answer: FakeFetchAnswer = (url, init) => {
    const path = new URL(url).pathname;
    requests.push({
      path,
      headers: { ...(init.headers as Record<string, string>) },
      body: String(init.body),
    });
    const scripted = script[path] ?? { status: 404 };
    if (scripted instanceof Error) return Promise.reject(scripted);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => resolve(new Response(bodyOf(scripted), { status: scripted.status })),
        scripted.delayMs ?? 0,
      );
      init.signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(new DOMException('The operation was aborted.', 'AbortError'));
      });
    });
  };
  return { answer, requests, script };
}

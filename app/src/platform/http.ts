/** One HTTP response, whole: the status and the raw body bytes, decoded by the caller. */
export interface HttpResponse {
  readonly status: number;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /**
   * POSTs a UTF-8 body. Rejects when the connection fails, or when the whole response has not
   * arrived within `timeoutMs` (a stalled body fails too).
   */
  post(
    url: string,
    headers: Record<string, string>,
    body: string,
    timeoutMs: number,
  ): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No complete response within ${timeoutMs / 1000} s`);
    this.name = 'HttpTimeoutError';
  }
}

/** The client over `fetch`; tests pass a fetch of their own. */
export function fetchHttpClient(fetchFn: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async post(url, headers, body, timeoutMs) {
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      const sendHeaders = { ...headers };
      for (const name of Object.keys(sendHeaders)) {
        if (name.toLowerCase() === 'content-type' && !/charset=/i.test(sendHeaders[name] ?? '')) {
          sendHeaders[name] = `${sendHeaders[name]}; charset=utf-8`;
        }
      }
      try {
        const response = await fetchFn(url, {
          method: 'POST',
          headers: sendHeaders,
          body,
          signal: controller.signal,
        });
        // The timer stays armed until the body is read in full.
        const bytes = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, body: bytes };
      } catch (error) {
        if (timedOut) throw new HttpTimeoutError(timeoutMs);
        throw error instanceof Error ? error : new Error(String(error));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

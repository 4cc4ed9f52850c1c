import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { ConnectionError, FastifyBaseLogger, FastifyInstance, FastifyReply } from 'fastify';
import { detailText, type DetailKey } from '../i18n/details.js';
import { languageOfAcceptHeader, type Language } from '../i18n/language.js';

/**
 * Answers the errors the HTTP parser raises outside any route (a malformed request line, an
 * unknown method, headers past the size limit, a request that did not arrive in time) with a
 * status and a JSON detail like every other refusal, then closes the connection. For a request
 * that was under way, the detail follows its Accept-Language and carries its CORS origin, so
 * that the app can read it.
 */
export class ClientErrorAnswers {
  /**
   * The latest request of each connection. What an answer needs is read from it only when the
   * parser fails, which is rare; a request already answered counts as none, so a keep-alive
   * connection's next request starts with nothing remembered.
   */
  private readonly replies = new WeakMap<Socket, FastifyReply>();
  private log: FastifyBaseLogger | undefined;

  register(app: FastifyInstance): void {
    this.log = app.log;
    // A hook with a callback rather than an async one: every request passes it, and a callback
    // costs no promise.
    app.addHook('onRequest', (request, reply, done) => {
      this.replies.set(request.raw.socket, reply);
      done();
    });
  }

  /** The framework's clientErrorHandler. */
  readonly handle = (error: ConnectionError, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, key] = answerFor(error);
    const request = this.currentRequest(socket);
    this.log?.info({ code: error.code, statusCode: status }, 'refused at the HTTP level');
    if (socket.writable && request?.responseStarted !== true) {
      const body = JSON.stringify({ detail: detailText(key, request?.language ?? 'en') });
      const headers = [
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
        'Content-Type: application/json; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'Connection: close',
        ...(request?.allowOrigin === undefined
          ? []
          : [`Access-Control-Allow-Origin: ${request.allowOrigin}`, 'Vary: Origin']),
      ];
      socket.end(`${headers.join('\r\n')}\r\n\r\n${body}`);
    }
    socket.destroySoon();
  };

  /** What the answer to the connection's request under way needs; undefined when none is. */
  private currentRequest(socket: Socket): ConnectionRequest | undefined {
    const reply = this.replies.get(socket);
    if (reply === undefined || reply.raw.writableFinished) return undefined;
    const allowOrigin = reply.getHeader('access-control-allow-origin');
    return {
      language: languageOfAcceptHeader(reply.request.headers['accept-language']) ?? 'en',
      allowOrigin: typeof allowOrigin === 'string' ? allowOrigin : undefined,
      responseStarted: reply.raw.headersSent,
    };
  }
}

interface ConnectionRequest {
  language: Language;
  allowOrigin: string | undefined;
  responseStarted: boolean;
}

/** "METHOD target HTTP/x.y": a request line, whatever the method. */
const requestLine = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+ \S+ HTTP\/\d\.\d\r?$/;

function answerFor(error: ConnectionError): [number, DetailKey] {
  switch (error.code) {
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return [408, 'request_timeout'];
    case 'HPE_HEADER_OVERFLOW':
      return [431, 'headers_too_large'];
    case 'HPE_INVALID_METHOD': {
      // A well-formed request with a method the parser does not know: 501, as for any method
      // the server does not implement (known methods without a route get 405). Anything else
      // is not a request at all.
      const firstLine = rawPacketOf(error).toString('latin1').split('\n', 1)[0] ?? '';
      return requestLine.test(firstLine) ? [501, 'method_not_allowed'] : [400, 'bad_json'];
    }
    default:
      return [400, 'bad_json'];
  }
}

/** The bytes the parser could not parse: a Buffer, although the framework's types say less. */
function rawPacketOf(error: ConnectionError): Buffer {
  const raw: unknown = error.rawPacket;
  if (Buffer.isBuffer(raw)) return raw;
  const data = (raw as { data?: unknown } | undefined)?.data;
  return Array.isArray(data) ? Buffer.from(data as number[]) : Buffer.alloc(0);
}

import {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { logTag } from '../logging.js';

declare module 'fastify' {
  interface FastifyRequest {
    /** The installation a chat request comes from, once the store has confirmed it. */
    installId: string | undefined;
  }
}

/** The logger's levels by rank; "silent" writes nothing. */
const levelValues: Record<string, number> = {
  trace: 10,
  debug: 20,
  info: 30,
  warn: 40,
  error: 50,
  fatal: 60,
  silent: Number.POSITIVE_INFINITY,
};

/**
 * The framework's request lines: none when a request arrives, and one when its answer is sent,
 * with method, path, status, timing and client address, at info for a refusal (warn from 500
 * on) and at debug for a success. So at the usual level a successful answer costs one
 * comparison and no log line. An installation appears only as its tag, and only when the line
 * is written.
 */
export class ResponseLog extends LogController {
  private readonly threshold: number;

  constructor(level: string) {
    super();
    this.threshold = levelValues[level] ?? levelValues['info']!;
  }

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const status = reply.statusCode;
    const level = error ? 'error' : status >= 500 ? 'warn' : status >= 400 ? 'info' : 'debug';
    if (levelValues[level]! < this.threshold) return;
    reply.log[level](
      {
        method: request.method,
        url: request.url,
        statusCode: status,
        responseTime: reply.elapsedTime,
        remoteAddress: request.ip,
        install: request.installId === undefined ? undefined : logTag(request.installId),
        err: error ?? undefined,
      },
      error ? 'request errored' : 'request completed',
    );
  }
}

/** Makes room on every request for its confirmed installation. */
export function declareRequestInstall(app: FastifyInstance): void {
  app.decorateRequest('installId', undefined);
}

import { createHash } from 'node:crypto';
import type { FastifyServerOptions } from 'fastify';

/** Anything that takes log lines; a file descriptor stream in production, a collector in tests. */
export interface LogStream {
  write(line: string): void;
}

/**
 * The request log records method, path, status, timing and client address. Keys, installation
 * identifiers, device hints and message content never go in; the redaction below is a second
 * line of defence should a header or body ever be logged by mistake.
 */
export function loggerOptions(level: string, stream?: LogStream): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream === undefined ? {} : { stream }),
    redact: {
      paths: [
        'req.headers["x-api-key"]',
        'req.headers["x-install-id"]',
        'req.headers.authorization',
        'req.body',
        'headers["x-api-key"]',
        'headers["x-install-id"]',
        'headers.authorization',
        'body',
        'messages',
      ],
      censor: '[redacted]',
    },
  };
}

/** A short, one-way tag that lets log lines of one installation be matched up. */
export function logTag(value: string): string {
  return createHash('sha256').update(value).digest('hex').slice(0, 10);
}

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { learnerLanguage } from '../chat/learnerLanguage.js';
import type { StorageHealth } from '../db/storageHealth.js';
import { detailText } from '../i18n/details.js';
import { languageOfAcceptHeader, type Language } from '../i18n/language.js';
import { logTag } from '../logging.js';
import { Refusal } from './refusal.js';
import { drainBody, hasUnreadBody } from './unreadBody.js';

export interface RefusalHandlerOptions {
  /** How much of an unread body is read before its connection is closed instead. */
  drainLimitBytes: number;
  storageHealth: StorageHealth;
}

/**
 * Every answer other than 200 is {"detail": text} in the learner's language: the language of the
 * last chat message when the body holds one, else the client's Accept-Language, else English.
 * A refusal decided before the body was read (wrong key, unknown installation, rate limit,
 * unknown route) answers once the body has arrived, and takes the language from its end.
 * Refusals are logged at info (warn from 500 on) without a stack; a storage failure answers 503
 * and is logged with its cause by the storage health; anything else is an error of the server.
 */
export function registerRefusalHandler(app: FastifyInstance, options: RefusalHandlerOptions) {
  const { drainLimitBytes, storageHealth } = options;

  app.setErrorHandler<FastifyError | Refusal>(async (error, request, reply) => {
    const refusal = error instanceof Refusal ? error : refusalFor(error, storageHealth);
    if (refusal === undefined) {
      request.log.error({ err: error }, 'request failed');
      return send(request, reply, new Refusal(500, 'server_error'));
    }
    const level = refusal.statusCode >= 500 ? 'warn' : 'info';
    const code = error instanceof Refusal ? undefined : error.code;
    request.log[level](
      {
        refusal: refusal.detailKey,
        statusCode: refusal.statusCode,
        code,
        install: request.installId === undefined ? undefined : logTag(request.installId),
      },
      'refused',
    );
    return send(request, reply, refusal);
  });

  app.setNotFoundHandler((request, reply) => send(request, reply, new Refusal(404, 'not_found')));

  async function send(request: FastifyRequest, reply: FastifyReply, refusal: Refusal) {
    let bodyLanguage: Language | undefined;
    if (hasUnreadBody(request.raw)) {
      const drained = await drainBody(request.raw, drainLimitBytes);
      bodyLanguage = drained.tail.language();
      if (!drained.complete) reply.header('connection', 'close');
    }
    const language =
      refusal.language ??
      bodyLanguage ??
      learnerLanguage(request.body) ??
      languageOfAcceptHeader(request.headers['accept-language']) ??
      'en';
    return reply
      .code(refusal.statusCode)
      .headers(refusal.headers)
      .send({ detail: detailText(refusal.detailKey, language, refusal.params) });
  }
}

/**
 * Maps errors that are not refusals of ours: storage failures, and the framework's own client
 * errors (media type, a broken upload). Undefined for a failure of the server itself.
 */
function refusalFor(error: FastifyError, storageHealth: StorageHealth): Refusal | undefined {
  if (storageHealth.record(error) !== undefined) return new Refusal(503, 'storage_unavailable');
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return new Refusal(415, 'unsupported_media_type');
  }
  const status = error.statusCode ?? 500;
  if (status === 404) return new Refusal(404, 'not_found');
  if (status >= 400 && status < 500) return new Refusal(status, 'bad_json');
  return undefined;
}

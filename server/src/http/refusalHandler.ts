import type { FastifyError, FastifyInstance } from 'fastify';
import { learnerLanguage } from '../chat/learnerLanguage.js';
import { detailText } from '../i18n/details.js';
import { languageOfAcceptHeader } from '../i18n/language.js';
import { Refusal } from './refusal.js';

/**
 * Every answer other than 200 is {"detail": text} in the learner's language: the language of the
 * last chat message when the body holds one, else the client's Accept-Language, else English.
 */
export function registerRefusalHandler(app: FastifyInstance): void {
  app.setErrorHandler<FastifyError | Refusal>((error, request, reply) => {
    const refusal = error instanceof Refusal ? error : refusalFor(error);
    if (error instanceof Refusal) {
      const level = refusal.statusCode >= 500 ? 'warn' : 'info';
      request.log[level]({ refusal: refusal.detailKey, statusCode: refusal.statusCode }, 'refused');
    } else {
      request.log.error({ err: error }, 'request failed');
    }
    const language =
      refusal.language ??
      learnerLanguage(request.body) ??
      languageOfAcceptHeader(request.headers['accept-language']) ??
      'en';
    return reply
      .code(refusal.statusCode)
      .headers(refusal.headers)
      .send({ detail: detailText(refusal.detailKey, language, refusal.params) });
  });

  app.setNotFoundHandler((request, reply) => {
    const language = languageOfAcceptHeader(request.headers['accept-language']) ?? 'en';
    return reply.code(404).send({ detail: detailText('not_found', language) });
  });
}

/** Maps the framework's own errors (parsing, media type) to refusals; the body limit is the parser's. */
function refusalFor(error: FastifyError): Refusal {
  if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
    return new Refusal(415, 'unsupported_media_type');
  }
  const status = error.statusCode ?? 500;
  if (status === 404) return new Refusal(404, 'not_found');
  if (status >= 400 && status < 500) return new Refusal(status, 'bad_json');
  return new Refusal(500, 'server_error');
}

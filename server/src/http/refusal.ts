import type { DetailKey, DetailParams } from '../i18n/details.js';
import type { Language } from '../i18n/language.js';

/**
 * A request the server turns down on purpose. The error handler answers it with its status and a
 * "detail" in the learner's language; it is never logged as a failure of the server.
 */
export class Refusal extends Error {
  override name = 'Refusal';

  constructor(
    readonly statusCode: number,
    readonly detailKey: DetailKey,
    readonly params: DetailParams = {},
    /** Set when the language is known although the body could not be parsed. */
    readonly language?: Language,
    readonly headers: Record<string, string> = {},
  ) {
    super(detailKey);
  }
}

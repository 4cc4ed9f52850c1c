import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { RateLimitConfig, RequestLimits } from '../config.js';
import { checkConversation } from '../chat/checkConversation.js';
import { ChatRequestSchema } from '../chat/conversation.js';
import type { InstallRepository } from '../db/installRepository.js';
import { quotaMonth, type UsageRepository } from '../db/usageRepository.js';
import { chatReplySchema, refusalReplySchemas } from '../http/replySchemas.js';
import { rateLimiter } from '../http/rateLimiter.js';
import { Refusal } from '../http/refusal.js';
import { logTag } from '../logging.js';
import { TutorFailure, type Tutor } from '../tutor/tutor.js';

export interface ChatRouteOptions {
  checkApiKey: (request: FastifyRequest) => Promise<void>;
  installs: InstallRepository;
  usage: UsageRepository;
  tutor: Tutor;
  monthlyLimit: number;
  limits: RequestLimits;
  rateLimits: RateLimitConfig;
  now: () => Date;
}

/** Installation identifiers this server issues are 32 characters; anything far longer is junk. */
const maxInstallIdLength = 64;

const installIdOf = (request: FastifyRequest): string | undefined => {
  const value = request.headers['x-install-id'];
  return typeof value === 'string' && value.length <= maxInstallIdLength ? value : undefined;
};

/** POST /learn/chat: one turn of the conversation, answered within the monthly quota. */
export async function chatRoutes(app: FastifyInstance, options: ChatRouteOptions) {
  const { checkApiKey, installs, usage, tutor, monthlyLimit, limits, rateLimits, now } = options;
  const limitRequests = rateLimiter(app, [
    { max: rateLimits.chatPerAddress, windowMs: rateLimits.chatWindowMs, key: (r) => r.ip },
    { max: rateLimits.chatPerInstall, windowMs: rateLimits.chatWindowMs, key: installIdOf },
  ]);
  const checkInstall = async (request: FastifyRequest) => {
    const installId = installIdOf(request);
    if (installId === undefined || !installs.exists(installId)) {
      throw new Refusal(401, 'unknown_install');
    }
    request.log = request.log.child({ install: logTag(installId) });
  };

  app.post(
    '/learn/chat',
    {
      preHandler: [limitRequests, checkApiKey, checkInstall],
      schema: { response: { 200: chatReplySchema, ...refusalReplySchemas } },
    },
    async (request) => {
      const installId = installIdOf(request) ?? '';
      const parsed = ChatRequestSchema.safeParse(request.body);
      if (!parsed.success) throw new Refusal(400, 'bad_conversation');
      checkConversation(parsed.data, limits);

      const month = quotaMonth(now());
      const used = usage.reserve(installId, month, monthlyLimit);
      if (used === undefined) throw new Refusal(429, 'month_limit', { limit: monthlyLimit });
      let reply: string;
      try {
        reply = await tutor.answer(parsed.data.messages);
      } catch (error) {
        // No answer, so the message does not count.
        usage.release(installId, month);
        if (!(error instanceof TutorFailure)) throw error;
        request.log.warn({ reason: error.reason, cause: error.message }, 'tutor gave no answer');
        throw error.reason === 'timeout'
          ? new Refusal(504, 'tutor_timeout')
          : new Refusal(502, 'tutor_unavailable');
      }
      return { reply, chat_usage: { limit: monthlyLimit, used, active: true } };
    },
  );
}

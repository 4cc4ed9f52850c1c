import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { RateLimitConfig, RequestLimits } from '../config.js';
import { checkConversation } from '../chat/checkConversation.js';
import { ChatRequestSchema } from '../chat/conversation.js';
import { checkConversationSize } from '../chat/conversationSize.js';
import { quotaMonth } from '../db/quotaMonth.js';
import type { InstallStore, RateCounter, UsageStore } from '../db/store.js';
import { clientNetwork } from '../http/clientNetwork.js';
import { refusalReplySchemas } from '../http/replySchemas.js';
import { rateLimiter } from '../http/rateLimiter.js';
import { Refusal } from '../http/refusal.js';
import type { ServerLifecycle } from '../lifecycle/serverLifecycle.js';
import type { CallSlots } from '../tutor/callSlots.js';
import type { Tutor } from '../tutor/tutor.js';
import { tutorAnswer } from './tutorAnswer.js';

export interface ChatRouteOptions {
  checkApiKey: onRequestHookHandler;
  installs: InstallStore;
  usage: UsageStore;
  rates: RateCounter;
  tutor: Tutor;
  /** Bounds the answers produced at once, when the tutor waits on a model. */
  answerSlots: CallSlots | undefined;
  lifecycle: ServerLifecycle;
  monthlyLimit: number;
  limits: RequestLimits;
  rateLimits: RateLimitConfig;
  now: () => Date;
}

/** Installation identifiers this server issues are 32 characters; anything far longer is junk. */
const maxInstallIdLength = 64;
/** A busy tutor usually has a free slot again within seconds. */
const busyRetryAfterSeconds = 5;

const installIdOf = (request: FastifyRequest): string | undefined => {
  const value = request.headers['x-install-id'];
  return typeof value === 'string' && value.length <= maxInstallIdLength ? value : undefined;
};

/**
 * POST /learn/chat: one turn of the conversation, answered within the monthly quota. The cheap
 * checks come first and never read the body: the key, the installation, the rate limits. Then
 * the body's size, shape and content. A tutor that waits on a model gets a slot and a
 * reservation of the message first, so that a learner's concurrent questions never make more
 * calls than the quota has room for; the message counts only once its answer is on the way to
 * the learner. A tutor that only computes answers at once, and its answer is counted, or refused
 * when the month has no room left, in one statement: a reservation and its count would be two
 * writes for the same exact limit.
 */
export async function chatRoutes(app: FastifyInstance, options: ChatRouteOptions) {
  const { checkApiKey, installs, usage, rates, tutor, answerSlots, lifecycle } = options;
  const { monthlyLimit, limits, rateLimits, now } = options;
  const limitRequests = rateLimiter(rates, [
    {
      scope: 'chat-address',
      max: rateLimits.chatPerAddress,
      windowMs: rateLimits.chatWindowMs,
      key: (request) => clientNetwork(request.ip),
    },
    {
      scope: 'chat-install',
      max: rateLimits.chatPerInstall,
      windowMs: rateLimits.chatWindowMs,
      key: (request) => request.installId,
    },
  ]);
  const checkInstall = async (request: FastifyRequest) => {
    const installId = installIdOf(request);
    if (installId === undefined || !(await installs.exists(installId))) {
      throw new Refusal(401, 'unknown_install');
    }
    request.installId = installId;
  };

  const answer = tutorAnswer(tutor, usage, lifecycle);
  const monthLimitReached = () => new Refusal(429, 'month_limit', { limit: monthlyLimit });

  app.post(
    '/learn/chat',
    {
      onRequest: [checkApiKey, checkInstall, limitRequests],
      // The answer is written by JSON.stringify in one native pass: the route builds it itself,
      // so a compiled schema would only add its own escaping of the long reply text.
      schema: { response: refusalReplySchemas },
    },
    async (request, reply) => {
      const installId = request.installId ?? '';
      checkConversationSize(request.body, limits);
      const parsed = ChatRequestSchema.safeParse(request.body);
      if (!parsed.success) throw new Refusal(400, 'bad_conversation');
      checkConversation(parsed.data, limits);

      const giveSlotBack = answerSlots === undefined ? () => undefined : answerSlots.tryTake();
      if (giveSlotBack === undefined) {
        throw new Refusal(503, 'tutor_busy', {}, undefined, {
          'retry-after': String(busyRetryAfterSeconds),
        });
      }
      try {
        const time = now();
        const month = quotaMonth(time);
        let text: string;
        let used: number | undefined;
        if (tutor.waitsOnOthers === true) {
          const reservation = await usage.reserve(installId, month, monthlyLimit, time);
          if (reservation === undefined) throw monthLimitReached();
          text = await answer(request, reply, parsed.data.messages, reservation);
          used = await usage.confirm(reservation);
        } else {
          text = await answer(request, reply, parsed.data.messages, undefined);
          used = await usage.countIfRoom(installId, month, monthlyLimit, time);
          if (used === undefined) throw monthLimitReached();
        }
        return { reply: text, chat_usage: { limit: monthlyLimit, used, active: true } };
      } finally {
        giveSlotBack();
      }
    },
  );
}

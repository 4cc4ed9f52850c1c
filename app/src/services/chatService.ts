import { kChatTimeoutMs, type WireMessage } from '@nuvrel-learn/contract';
import { z } from 'zod/mini';
import { AppConfig } from '#/config/appConfig';
import { S } from '#/l10n/strings';
import { Observable } from '#/lib/observable';
import { useObservable } from '#/lib/useObservable';
import { platform } from '#/platform';
import type { HttpResponse } from '#/platform/http';
import { InstallService } from '#/services/installService';
import { parseJsonBody } from '#/services/jsonBody';

/** The outcome of one chat turn: the answer, or the message to show in its place. */
export interface ChatReply {
  /** The trimmed, non-empty answer on success; empty on failure. */
  readonly text: string;
  /** On failure, the localized message that takes the answer's place. */
  readonly error: string | undefined;
}

export const ChatReply = {
  answer: (text: string): ChatReply => ({ text, error: undefined }),
  failure: (error: string): ChatReply => ({ text: '', error }),
};

/** The learner's monthly message quota as the server last reported it. */
export interface ChatUsage {
  readonly limit: number;
  readonly used: number;
  /** Only an active quota is shown. */
  readonly active: boolean;
}

const kDefaultUsage: ChatUsage = { limit: 600, used: 0, active: false };

/** A count: absent or null takes the default; a fraction is cut toward zero; not a number fails. */
const UsageCount = z.nullish(z.number());
const UsageJson = z.object({
  limit: UsageCount,
  used: UsageCount,
  active: z.optional(z.unknown()),
});

export const ChatUsage = {
  default: kDefaultUsage,
  /** Builds the quota from the server's "chat_usage" object; throws on a count of another type. */
  fromJson(json: Readonly<Record<string, unknown>> | null | undefined): ChatUsage {
    if (json === null || json === undefined) return kDefaultUsage;
    const usage = UsageJson.parse(json);
    return {
      limit: usage.limit === null || usage.limit === undefined ? 600 : Math.trunc(usage.limit),
      used: usage.used === null || usage.used === undefined ? 0 : Math.trunc(usage.used),
      active: usage.active === true,
    };
  },
};

/** The quota shown by the chat's usage line; every replacement notifies, equal or not. */
export const currentUsage = new Observable<ChatUsage>(kDefaultUsage);

export function applyChatUsage(usage: ChatUsage): void {
  currentUsage.set(usage);
}

/** The quota in a view, which renders again at every replacement. */
export function useChatUsage(): ChatUsage {
  return useObservable(currentUsage);
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const SuccessBody = z.object({ reply: z.nullish(z.string()), chat_usage: z.optional(z.unknown()) });

/** The trimmed "detail" text of a refusal, or nothing when it has no usable one. */
function refusalDetail(response: HttpResponse): string | undefined {
  let body: unknown;
  try {
    body = parseJsonBody(response.body);
  } catch {
    return undefined;
  }
  if (!isJsonObject(body) || typeof body.detail !== 'string') return undefined;
  return body.detail.trim() || undefined;
}

/** A failure in words the learner can pass on: what went wrong, not a stack or a schema dump. */
function describeFailure(error: unknown): string {
  if (error instanceof z.core.$ZodError) {
    const where = error.issues.map(
      (issue) => `${issue.path.join('.') || 'body'}: ${issue.message}`,
    );
    return `unexpected answer from the server (${where.join('; ')})`;
  }
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

function noAnswer(error: unknown): ChatReply {
  return ChatReply.failure(`${S.t('err_no_answer')}: ${describeFailure(error)}`);
}

function readSuccess(response: HttpResponse): ChatReply {
  const body = SuccessBody.parse(parseJsonBody(response.body));
  const reply = (body.reply ?? '').trim();
  if (reply === '') return ChatReply.failure(S.t('err_empty_reply'));
  const usage = body.chat_usage;
  if (usage !== null && usage !== undefined) {
    if (!isJsonObject(usage)) throw new TypeError('chat_usage is not an object');
    applyChatUsage(ChatUsage.fromJson(usage));
  }
  return ChatReply.answer(reply);
}

/**
 * Sends one turn (the whole conversation) and turns whatever happens into a reply: nothing is
 * thrown, nothing is retried.
 */
async function send(messages: readonly WireMessage[]): Promise<ChatReply> {
  let headers: Record<string, string>;
  try {
    headers = await InstallService.headers();
  } catch (error) {
    // The identity could not even be looked up (the preference store failed).
    return noAnswer(error);
  }
  if (!headers['X-Install-Id']) return ChatReply.failure(S.t('err_no_server'));
  headers['Content-Type'] = 'application/json';
  try {
    const response = await platform().http.post(
      `${AppConfig.baseUrl}/learn/chat`,
      headers,
      JSON.stringify({ messages }),
      kChatTimeoutMs,
    );
    if (response.status === 200) return readSuccess(response);
    if (response.status === 429)
      return ChatReply.failure(refusalDetail(response) ?? S.t('err_month_limit'));
    return ChatReply.failure(
      refusalDetail(response) ?? S.t('err_server_code', { code: String(response.status) }),
    );
  } catch (error) {
    return noAnswer(error);
  }
}

export const ChatService = { send, currentUsage };

import { kChatTimeoutMs, type WireMessage } from '@nuvrel-learn/contract';
import { z } from 'zod/mini';
import { AppConfig } from '#/config/appConfig';
import { S, type StringKey } from '#/l10n/strings';
import { Observable } from '#/lib/observable';
import { useObservable } from '#/lib/useObservable';
import { platform } from '#/platform';
import { HttpTimeoutError, type HttpResponse } from '#/platform/http';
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

/** Why an exchange brought no answer, each said in the learner's language. */
const kFailureCauses = {
  /** The request never reached the server, or the connection broke off. */
  offline: 'err_cause_offline',
  /** No complete answer within the chat's time-out. */
  timeout: 'err_cause_timeout',
  /** An answer came, but not one the app can read. */
  unreadable: 'err_cause_unreadable',
  /** The installation identity could not be read from the device. */
  storage: 'err_cause_storage',
} as const satisfies Record<string, StringKey>;

type FailureCause = keyof typeof kFailureCauses;

function noAnswer(cause: FailureCause): ChatReply {
  return ChatReply.failure(`${S.t('err_no_answer')}: ${S.t(kFailureCauses[cause])}`);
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

/** The reply that a complete response stands for; throws when it cannot be read. */
function readResponse(response: HttpResponse): ChatReply {
  if (response.status === 200) return readSuccess(response);
  if (response.status === 429)
    return ChatReply.failure(refusalDetail(response) ?? S.t('err_month_limit'));
  return ChatReply.failure(
    refusalDetail(response) ?? S.t('err_server_code', { code: String(response.status) }),
  );
}

/**
 * Sends one turn (the whole conversation) and turns whatever happens into a reply: nothing is
 * thrown, nothing is retried.
 */
async function send(messages: readonly WireMessage[]): Promise<ChatReply> {
  let headers: Record<string, string>;
  try {
    headers = await InstallService.headers();
  } catch {
    // The identity could not even be looked up (the preference store failed).
    return noAnswer('storage');
  }
  if (!headers['X-Install-Id']) return ChatReply.failure(S.t('err_no_server'));
  headers['Content-Type'] = 'application/json';
  let response: HttpResponse;
  try {
    response = await platform().http.post(
      `${AppConfig.baseUrl}/learn/chat`,
      headers,
      JSON.stringify({ messages }),
      kChatTimeoutMs,
    );
  } catch (error) {
    return noAnswer(error instanceof HttpTimeoutError ? 'timeout' : 'offline');
  }
  try {
    return readResponse(response);
  } catch {
    return noAnswer('unreadable');
  }
}

export const ChatService = { send, currentUsage };

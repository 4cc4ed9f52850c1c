import { z } from 'zod';
import type { ChatMessage } from '../../chat/conversation.js';
import { TutorFailure, type Tutor } from '../tutor.js';
import { readCappedText } from './cappedBody.js';
import { chatCompletionMessages } from './chatCompletionMessages.js';
import { fitReplyLength } from './replyLength.js';

export interface UpstreamSettings {
  /** Base URL of a chat-completions API, without the trailing "/chat/completions". */
  url: string;
  model: string;
  key: string | undefined;
  timeoutMs: number;
  prompt: string;
  /** Longest reply passed on; a longer one is cut at a paragraph boundary. */
  maxReplyChars: number;
}

/**
 * Largest upstream answer read: a reply at the length cap is well under this even as JSON with
 * every character escaped, and nothing larger is worth buffering.
 */
export const maxAnswerBytes = 1024 * 1024;

const CompletionSchema = z.object({
  choices: z
    .array(
      z.object({
        message: z.object({
          content: z.union([
            z.string(),
            z.array(z.object({ type: z.string(), text: z.string().optional() })),
            z.null(),
          ]),
        }),
      }),
    )
    .min(1),
});

/** Asks a model behind a chat-completions endpoint. */
export class UpstreamTutor implements Tutor {
  readonly waitsOnOthers = true;

  constructor(private readonly settings: UpstreamSettings) {}

  async answer(messages: readonly ChatMessage[], signal?: AbortSignal): Promise<string> {
    const { url, model, key, timeoutMs, prompt, maxReplyChars } = this.settings;
    const timeout = AbortSignal.timeout(timeoutMs);
    let body: unknown;
    try {
      const response = await fetch(`${url}/chat/completions`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(key === undefined ? {} : { authorization: `Bearer ${key}` }),
        },
        body: JSON.stringify({
          model,
          messages: chatCompletionMessages(prompt, messages),
          stream: false,
        }),
        // The time-out covers the whole answer, body included.
        signal: signal === undefined ? timeout : AbortSignal.any([signal, timeout]),
      });
      if (!response.ok) {
        await response.body?.cancel();
        throw new TutorFailure('unavailable', `upstream answered with status ${response.status}`);
      }
      body = JSON.parse(await readCappedText(response, maxAnswerBytes));
    } catch (error) {
      if (error instanceof TutorFailure) throw error;
      if (signal?.aborted) throw new TutorFailure('aborted', 'the wait for upstream was ended');
      if (timeout.aborted) {
        throw new TutorFailure('timeout', `upstream gave no answer within ${timeoutMs} ms`);
      }
      if (error instanceof SyntaxError) {
        throw new TutorFailure('unavailable', 'upstream answer is not JSON');
      }
      throw new TutorFailure('unavailable', `upstream request failed (${errorName(error)})`);
    }
    const parsed = CompletionSchema.safeParse(body);
    if (!parsed.success) throw new TutorFailure('unavailable', 'upstream answer has no message');
    const content = parsed.data.choices[0]?.message.content;
    const text =
      typeof content === 'string'
        ? content
        : (content ?? []).map((part) => (part.type === 'text' ? (part.text ?? '') : '')).join('');
    if (text.trim() === '') throw new TutorFailure('unavailable', 'upstream answer is empty');
    return fitReplyLength(text.trim(), maxReplyChars);
  }
}

/** The kind of failure only: messages of network and parse errors can quote the exchange. */
function errorName(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown error';
  const cause = error.cause instanceof Error ? error.cause : undefined;
  const code = (cause as NodeJS.ErrnoException | undefined)?.code;
  return code ?? cause?.name ?? error.name;
}

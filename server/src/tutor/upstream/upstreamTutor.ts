import { z } from 'zod';
import type { ChatMessage } from '../../chat/conversation.js';
import { TutorFailure, type Tutor } from '../tutor.js';
import { chatCompletionMessages } from './chatCompletionMessages.js';

export interface UpstreamSettings {
  /** Base URL of a chat-completions API, without the trailing "/chat/completions". */
  url: string;
  model: string;
  key: string | undefined;
  timeoutMs: number;
  prompt: string;
}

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
  constructor(private readonly settings: UpstreamSettings) {}

  async answer(messages: readonly ChatMessage[]): Promise<string> {
    const { url, model, key, timeoutMs, prompt } = this.settings;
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
        signal: AbortSignal.timeout(timeoutMs),
      });
      if (!response.ok) {
        throw new TutorFailure('unavailable', `upstream answered with status ${response.status}`);
      }
      body = await response.json();
    } catch (error) {
      if (error instanceof TutorFailure) throw error;
      if (error instanceof Error && error.name === 'TimeoutError') {
        throw new TutorFailure('timeout', `upstream gave no answer within ${timeoutMs} ms`);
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
    return text.trim();
  }
}

/** The kind of failure only: messages of network and parse errors can quote the exchange. */
function errorName(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown error';
  const cause = error.cause instanceof Error ? error.cause : undefined;
  const code = (cause as NodeJS.ErrnoException | undefined)?.code;
  return code ?? cause?.name ?? error.name;
}

import { languageOfText, type Language } from '../i18n/language.js';
import { isRecord } from './jsonRecord.js';

/**
 * The language of the learner's last message in a chat body, read leniently so that it also works
 * for bodies that fail validation. A photo without text says nothing, so the search goes back
 * through earlier messages, the learner's first and then the app's own (its greeting is in the
 * interface language). Undefined when no message holds any text.
 */
export function learnerLanguage(body: unknown): Language | undefined {
  const messages = isRecord(body) && Array.isArray(body['messages']) ? body['messages'] : [];
  const records = messages.filter(isRecord);
  const lastText = (role: string | undefined) => {
    for (let index = records.length - 1; index >= 0; index -= 1) {
      const message = records[index];
      if (message === undefined || (role !== undefined && message['role'] !== role)) continue;
      const text = textOf(message['content']);
      if (text.trim() !== '') return text;
    }
    return undefined;
  };
  const text = lastText('user') ?? lastText(undefined);
  return text === undefined ? undefined : languageOfText(text);
}

function textOf(content: unknown): string {
  if (typeof content === 'string') return content;
  if (!Array.isArray(content)) return '';
  return content
    .map((block) => (isRecord(block) && typeof block['text'] === 'string' ? block['text'] : ''))
    .join('\n');
}

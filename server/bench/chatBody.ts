// The body every throughput request sends: a chat turn after the greeting, with a question of
// its own, so that no two requests of a run ask the same thing.
import type { ChatMessage } from '../src/chat/conversation.js';
import { variedQuestions } from './variedQuestions.js';

const greeting = 'Hello! I am Nuvrel. Ask me about the course lessons.';
const questions = variedQuestions();

export const conversation = (question: string): ChatMessage[] => [
  { role: 'assistant', content: greeting },
  { role: 'user', content: question },
];

/** The body of the request with this number in the run. */
export function chatBody(number: number): string {
  return JSON.stringify({ messages: conversation(questions.at(number)) });
}

/** The question of the request with this number, for measuring the tutor on its own. */
export const questionAt = (number: number): string => questions.at(number);

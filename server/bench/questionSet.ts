import { readFileSync } from 'node:fs';
import { z } from 'zod';

const SetQuestionSchema = z.object({
  question: z.string().min(1),
  /** Lesson keys ("course/number"), "troubleshooting" or "catalogue"; empty: nothing to name. */
  answers: z.array(z.string()),
  /** The learner's question before this follow-up. */
  previous: z.string().optional(),
  /** Kept out of tuning, to see how the tutor does on questions it was not tuned with. */
  holdout: z.boolean().optional(),
});

export type SetQuestion = z.infer<typeof SetQuestionSchema>;

const QuestionSetSchema = z.object({ questions: z.array(SetQuestionSchema).min(1) });

/** The learner questions of tutorQuestions.json. */
export function loadQuestionSet(): SetQuestion[] {
  const file = new URL('./tutorQuestions.json', import.meta.url);
  return QuestionSetSchema.parse(JSON.parse(readFileSync(file, 'utf8'))).questions;
}

// The offline tutor against the question set: the share of questions whose answer names a right
// source first, and among the first three it names, how many questions that a lesson answers got
// no passage (only the closest lessons named), and the median answer length, for the whole
// set, its two languages and each group: tuning (what the ranking is tuned with), holdout (looked
// at only now and then), and fresh, fresh2, fresh3 and fresh4 (written before a round of changes,
// never trained or tuned with, and scored only before and after it). Prints `name: value` lines;
// `--misses` also lists the tuning questions answered with a wrong source first,
// `--misses=holdout` those of another group.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import type { ChatMessage } from '../src/chat/conversation.js';
import { hasCyrillic } from '../src/i18n/language.js';
import { OfflineTutor, type TutorReply } from '../src/tutor/offline/offlineTutor.js';
import { loadLessonCorpus } from '../src/tutor/offline/lessonCorpus.js';
import { loadQuestionSet, type SetQuestion } from './questionSet.js';

const contentDir = fileURLToPath(new URL('../../app/public/assets', import.meta.url));
const greeting: ChatMessage = {
  role: 'assistant',
  content: 'Hello! I am Nuvrel. Ask me about the course lessons.',
};

type Group = 'tuning' | 'holdout' | 'fresh' | 'fresh2' | 'fresh3' | 'fresh4';

interface Scored {
  item: SetQuestion;
  group: Group;
  reply: TutorReply;
  sources: string[];
  length: number;
}

/** Answers that quote nothing: what an off-topic question, a greeting or thanks should get. */
const declining = new Set<TutorReply['kind']>(['weakMatch', 'nothingFound', 'smallTalk']);

const tutor = new OfflineTutor(loadLessonCorpus(contentDir));

/**
 * Each question's group, in the set's order. Read here rather than by the set's loader, which the
 * throughput benchmark shares and which has no use for groups.
 */
function questionGroups(): Group[] {
  const GroupsSchema = z.object({
    questions: z.array(
      z.object({
        holdout: z.boolean().optional(),
        group: z.enum(['fresh', 'fresh2', 'fresh3', 'fresh4']).optional(),
      }),
    ),
  });
  const file = new URL('./tutorQuestions.json', import.meta.url);
  const { questions } = GroupsSchema.parse(JSON.parse(readFileSync(file, 'utf8')));
  return questions.map(({ holdout, group }) => group ?? (holdout === true ? 'holdout' : 'tuning'));
}

function ask(item: SetQuestion, group: Group): Scored {
  const messages: ChatMessage[] = [greeting];
  if (item.previous !== undefined) {
    messages.push({ role: 'user', content: item.previous });
    messages.push({ role: 'assistant', content: tutor.reply([...messages]).text });
  }
  messages.push({ role: 'user', content: item.question });
  const reply = tutor.reply(messages);
  return { item, group, reply, sources: reply.sources, length: reply.text.length };
}

function summary(name: string, scored: readonly Scored[]): [string, number][] {
  const answerable = scored.filter(({ item }) => item.answers.length > 0);
  const share = (hit: (result: Scored) => boolean) =>
    answerable.length === 0 ? NaN : answerable.filter(hit).length / answerable.length;
  const lengths = scored.map((result) => result.length).sort((a, b) => a - b);
  const declined = scored.filter(({ item }) => item.answers.length === 0);
  const round = (value: number) => Math.round(value * 1000) / 1000;
  return [
    [`${name}_questions`, answerable.length],
    [`${name}_first_right_share`, round(share(firstRight))],
    [`${name}_top3_right_share`, round(share((r) => r.sources.slice(0, 3).some(isRight(r))))],
    [`${name}_answerable_declined`, answerable.filter((r) => declining.has(r.reply.kind)).length],
    [`${name}_median_answer_chars`, lengths[Math.floor(lengths.length / 2)] ?? NaN],
    [
      `${name}_offtopic_declined_share`,
      round(
        declined.filter((r) => declining.has(r.reply.kind)).length / Math.max(1, declined.length),
      ),
    ],
  ];
}

const isRight = (result: Scored) => (source: string) => result.item.answers.includes(source);
const firstRight = (result: Scored) =>
  result.sources[0] !== undefined && isRight(result)(result.sources[0]);

const groups = questionGroups();
const scored = loadQuestionSet().map((item, index) => ask(item, groups[index] ?? 'tuning'));
const inGroup = (group: Group) => scored.filter((result) => result.group === group);
const lines = [
  ...summary('tutor_set', scored),
  ...summary(
    'tutor_set_ru',
    scored.filter(({ item }) => hasCyrillic(item.question)),
  ),
  ...summary(
    'tutor_set_en',
    scored.filter(({ item }) => !hasCyrillic(item.question)),
  ),
  ...summary('tutor_tuning', inGroup('tuning')),
  ...summary('tutor_holdout', inGroup('holdout')),
  ...summary('tutor_fresh', inGroup('fresh')),
  ...summary('tutor_fresh2', inGroup('fresh2')),
  ...summary('tutor_fresh3', inGroup('fresh3')),
  ...summary('tutor_fresh4', inGroup('fresh4')),
];
for (const [name, value] of lines) console.log(`${name}: ${value}`);
const missesOption = process.argv.find((argument) => argument.startsWith('--misses'));
if (missesOption !== undefined) {
  const missesGroup = missesOption.split('=')[1] ?? 'tuning';
  for (const result of scored.filter(({ group }) => group === missesGroup)) {
    const { item, sources } = result;
    const wrong = item.answers.length > 0 ? !firstRight(result) : !declining.has(result.reply.kind);
    if (wrong)
      console.log(
        `miss: ${item.question} → ${sources.join(', ') || '—'} (want ${item.answers.join(', ') || 'none'})`,
      );
  }
}

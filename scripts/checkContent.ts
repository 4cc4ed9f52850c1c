/**
 * Checks the shipped content: the lesson index and its English overlay, every body they name,
 * the troubleshooting documents and the learners' questions the tutor ranks lessons by. Prints each fault with its file and member; exits 1 on any.
 * Usage: npm run check:content [-- <public dir holding assets/>]
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { z } from 'zod/mini';
import {
  describeIssue,
  englishAssetOf,
  kLessonIndexEntry,
  kOverlayEntry,
} from '../app/src/data/lessonIndexSchema';

// The app's schemas carry no messages of their own; the check explains each fault in English.
z.config(z.locales.en());

const kCourseIds = ['free', 'basic', 'middle', 'advanced'];
const kIndex = 'assets/lessons/index.json';
const kOverlay = 'assets/lessons/index_en.json';
const kDocuments = ['assets/troubleshooting.md', 'assets/troubleshooting_en.md'];
const kLearnerQuestions = 'assets/lessons/learner-questions.json';
/** The learners' questions of the troubleshooting document go under this key. */
const kTroubleshootingKey = 'troubleshooting';
const kLanguages = ['ru', 'en'] as const;
/** By language, by lesson key: each list is checked on its own, so that every fault is named. */
const kLearnerQuestionsShape = z.object({
  ru: z.record(z.string(), z.unknown()),
  en: z.record(z.string(), z.unknown()),
});

/**
 * The order of the steps matters: the index fills `keys`, and the overlay and the learners'
 * questions are then checked against it. If the index cannot be read, `keys` stays empty and the
 * names in the other two files are reported as well.
 */
export function checkContent(publicDir: string): string[] {
  const faults: string[] = [];
  const file = (path: string) => join(publicDir, path);
  // existsSync goes first because statSync throws on a missing path.
  const isNonEmptyFile = (path: string) => existsSync(file(path)) && statSync(file(path)).size > 0;

  // Returns undefined only after recording a fault. JSON has no undefined, so callers can tell a
  // failed read from a file that holds null.
  const readJson = (path: string): unknown => {
    try {
      return JSON.parse(readFileSync(file(path), 'utf8'));
    } catch (error) {
      faults.push(`${path}: cannot be read as JSON (${(error as Error).message})`);
      return undefined;
    }
  };

  const keys = new Set<string>();
  const index = readJson(kIndex);
  if (index !== undefined && !Array.isArray(index)) faults.push(`${kIndex}: not an array`);
  if (Array.isArray(index)) {
    index.forEach((element, position) => {
      const parsed = kLessonIndexEntry.safeParse(element);
      if (!parsed.success) {
        for (const issue of parsed.error.issues)
          faults.push(describeIssue(issue, kIndex, position));
        // Ends this element only. Its key is not added, so overlay members and questions for the
        // same lesson will be reported as naming no lesson.
        return;
      }
      const lesson = parsed.data;
      const where = `${kIndex}: element ${position} (${lesson.course}/${lesson.number})`;
      if (!kCourseIds.includes(lesson.course))
        faults.push(`${where}, member "course": unknown course`);
      // The form the overlay and the questions use for their member names, such as "free/1". The
      // key is added even after a fault in the course or a body, which spares follow-up faults
      // elsewhere.
      const key = `${lesson.course}/${lesson.number}`;
      if (keys.has(key)) faults.push(`${where}: the same course and number appear twice`);
      keys.add(key);
      if (!isNonEmptyFile(lesson.asset))
        faults.push(`${where}, member "asset": ${lesson.asset} is missing or empty`);
      const english = englishAssetOf(lesson.asset);
      if (!isNonEmptyFile(english))
        faults.push(`${where}: English body ${english} is missing or empty`);
    });
  }

  const overlay = readJson(kOverlay);
  if (overlay !== undefined) {
    // typeof gives "object" for null and for arrays too, so both are excluded by name.
    if (typeof overlay !== 'object' || overlay === null || Array.isArray(overlay)) {
      faults.push(`${kOverlay}: not an object`);
    } else {
      for (const [name, value] of Object.entries(overlay)) {
        // Members that start with an underscore are notes within the file, not lessons.
        if (name.startsWith('_')) continue;
        const parsed = kOverlayEntry.safeParse(value);
        if (!parsed.success) {
          faults.push(`${kOverlay}: member "${name}": every value must be a string`);
          continue;
        }
        if (!keys.has(name))
          faults.push(`${kOverlay}: member "${name}" names no lesson of the index`);
        // The overlay schema accepts an entry without these fields, so their presence is tested
        // here. An empty string counts as present.
        for (const field of ['title', 'subtitle']) {
          if (!(field in parsed.data))
            faults.push(`${kOverlay}: member "${name}" has no "${field}"`);
        }
      }
    }
  }

  for (const document of kDocuments) {
    if (!isNonEmptyFile(document)) faults.push(`${document}: missing or empty`);
  }

  const questions = readJson(kLearnerQuestions);
  if (questions !== undefined) {
    // Tests just the outer shape; a bad list inside it is named by its own fault in the loops
    // below.
    const parsed = kLearnerQuestionsShape.safeParse(questions);
    if (!parsed.success) {
      faults.push(`${kLearnerQuestions}: not an object with "ru" and "en" objects`);
    } else {
      // With lessons free/1 and free/2 in the index, this holds free/1, free/2 and
      // troubleshooting. It is used in both directions: no list may lie outside it, and each
      // language must have a list for all of it.
      const wanted = new Set([...keys, kTroubleshootingKey]);
      for (const language of kLanguages) {
        const lists = parsed.data[language];
        for (const [key, list] of Object.entries(lists)) {
          const where = `${kLearnerQuestions}: member "${language}"."${key}"`;
          if (!wanted.has(key)) faults.push(`${where} names no lesson of the index`);
          // A value that is not an array is treated as an empty list, so one test covers the wrong
          // type, the empty list and the bad line.
          const lines = Array.isArray(list) ? list : [];
          if (lines.length === 0 || lines.some((line) => !isQuestionLine(line)))
            faults.push(`${where}: must be a list of one-line questions`);
        }
        for (const key of wanted) {
          if (!(key in lists))
            faults.push(`${kLearnerQuestions}: "${key}" has no "${language}" questions`);
        }
      }
    }
  }
  return faults;
}

/**
 * Whitespace alone is no question, and a newline anywhere, even at the end, makes the line
 * invalid: "two\nlines" fails.
 */
function isQuestionLine(value: unknown): boolean {
  return typeof value === 'string' && value.trim() !== '' && !value.includes('\n');
}

/**
 * True when the started script's path ends in this file name, so a test can import checkContent
 * without the process exiting.
 */
const isMain = process.argv[1] && resolve(process.argv[1]).endsWith('checkContent.ts');
if (isMain) {
  // The default is relative to the current folder, so without an argument the check has to be
  // started at the repository root.
  const publicDir = resolve(process.argv[2] ?? 'app/public');
  const faults = checkContent(publicDir);
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) {
    console.error(`content check: ${faults.length} fault(s) in ${publicDir}`);
    process.exit(1);
  }
  console.log(`content check: ${publicDir} is consistent`);
}

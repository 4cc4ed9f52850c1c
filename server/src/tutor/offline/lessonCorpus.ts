import { readFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import type { Language } from '../../i18n/language.js';
import { troubleshootingSource } from './courseNames.js';
import type { TutorLog } from './offlineTutor.js';

export interface CourseLesson {
  /** "course/number", the key of the English overlay. */
  key: string;
  /** The course id as the index gives it. */
  course: string;
  /** The index's own name of the course, for a course the tutor has no names of. */
  courseLabel: string;
  /** The lesson title in each language; English falls back to Russian when the overlay lacks it. */
  title: Record<Language, string>;
  /** The subtitle, with the same fallback; may be empty. */
  subtitle: Record<Language, string>;
  /** The lesson text in each language that has a readable file. */
  body: Partial<Record<Language, string>>;
  /** Questions this lesson answers, as learners word them, in each language that has some. */
  learnerQuestions: Partial<Record<Language, readonly string[]>>;
}

export interface CorpusReport {
  /** Whether the lesson index could be read as a list. */
  indexRead: boolean;
  lessons: number;
  /** Index entries that were malformed or pointed outside the lesson folders. */
  skippedEntries: number;
  /** Lesson files named by the index that could not be read. */
  missingFiles: number;
  /** Troubleshooting documents (one per language) that could not be read or are empty. */
  missingTroubleshooting: number;
  /** Whether the learners' questions could be read (the tutor ranks without them otherwise). */
  learnerQuestionsRead: boolean;
  /** Keys of the learners' questions that name no lesson of the index. */
  strayQuestionKeys: number;
}

/** Logs what was read: a warning when the course text is incomplete, else `readMessage`. */
export function logCorpusReport(
  log: TutorLog,
  report: CorpusReport,
  details: object,
  readMessage: string,
): void {
  const incomplete =
    !report.indexRead ||
    report.skippedEntries > 0 ||
    report.missingFiles > 0 ||
    report.missingTroubleshooting > 0 ||
    !report.learnerQuestionsRead ||
    report.strayQuestionKeys > 0;
  if (incomplete) {
    log.warn(
      { ...report, ...details },
      'course text is incomplete; the offline tutor answers from what it found',
    );
  } else {
    log.info({ ...report, ...details }, readMessage);
  }
}

export interface LessonCorpus {
  /** The lessons in index order. */
  lessons: CourseLesson[];
  /** The troubleshooting document in each language that has one. */
  troubleshooting: Partial<Record<Language, string>>;
  /** Questions the troubleshooting document answers, as learners word them, by language. */
  troubleshootingQuestions: Partial<Record<Language, readonly string[]>>;
  report: CorpusReport;
}

const IndexEntrySchema = z.object({
  course: z.string(),
  courseLabel: z.string(),
  number: z.number().int(),
  title: z.string(),
  subtitle: z.string(),
  asset: z.string(),
});

const OverlayEntrySchema = z.record(z.string(), z.string());

/** By language, by lesson key ("basic/3", or "troubleshooting"): the questions it answers. */
const LearnerQuestionsSchema = z.partialRecord(
  z.enum(['ru', 'en']),
  z.record(z.string(), z.array(z.string())),
);

interface OverlayEntry {
  title?: string | undefined;
  subtitle?: string | undefined;
}

const russianPrefix = 'assets/lessons/';
const englishPrefix = 'assets/lessons_en/';
/**
 * Questions each lesson answers, worded as learners ask them, written by the course authors from
 * the lesson alone; the tutor ranks by them as one more field of the lesson. The app does not read
 * the file.
 */
const learnerQuestionsFile = path.join('lessons', 'learner-questions.json');
const troubleshootingFiles: Record<Language, string> = {
  ru: 'troubleshooting.md',
  en: 'troubleshooting_en.md',
};

/**
 * Reads the lesson catalogue of a content folder (the app's "assets" folder): the index, the
 * English overlay, every lesson text in both languages and the two troubleshooting documents.
 * The content may be incomplete: a missing or malformed index gives no lessons, and unreadable
 * entries or files are skipped and counted, never fatal.
 */
export function loadLessonCorpus(contentDir: string): LessonCorpus {
  const index = readJson(path.join(contentDir, 'lessons', 'index.json'));
  const troubleshooting: Partial<Record<Language, string>> = {};
  let missingTroubleshooting = 0;
  for (const [language, file] of Object.entries(troubleshootingFiles) as [Language, string][]) {
    const text = readText(path.join(contentDir, file));
    if (text === undefined || text.trim() === '') missingTroubleshooting += 1;
    else troubleshooting[language] = text;
  }
  const questions = LearnerQuestionsSchema.safeParse(
    readJson(path.join(contentDir, learnerQuestionsFile)),
  );
  const questionsOf = (key: string): Partial<Record<Language, readonly string[]>> => {
    const found: Partial<Record<Language, readonly string[]>> = {};
    for (const language of ['ru', 'en'] as const) {
      const list = questions.data?.[language]?.[key];
      if (list !== undefined) found[language] = list;
    }
    return found;
  };
  const report: CorpusReport = {
    indexRead: Array.isArray(index),
    lessons: 0,
    skippedEntries: 0,
    missingFiles: 0,
    missingTroubleshooting,
    learnerQuestionsRead: questions.success,
    strayQuestionKeys: 0,
  };
  const troubleshootingQuestions = questionsOf(troubleshootingSource.key);
  if (!Array.isArray(index)) {
    return { lessons: [], troubleshooting, troubleshootingQuestions, report };
  }
  const overlay = englishOverlay(readJson(path.join(contentDir, 'lessons', 'index_en.json')));
  const lessons: CourseLesson[] = [];
  for (const element of index) {
    const entry = IndexEntrySchema.safeParse(element);
    const russianFile = entry.success ? assetFile(contentDir, entry.data.asset) : undefined;
    if (!entry.success || russianFile === undefined) {
      report.skippedEntries += 1;
      continue;
    }
    const { course, courseLabel, number, title, subtitle, asset } = entry.data;
    const key = `${course}/${number}`;
    const englishFile = assetFile(contentDir, englishPrefix + asset.slice(russianPrefix.length));
    const body: Partial<Record<Language, string>> = {};
    for (const [language, file] of [
      ['ru', russianFile],
      ['en', englishFile],
    ] as const) {
      const text = file === undefined ? undefined : readText(file);
      if (text === undefined) report.missingFiles += 1;
      else body[language] = text;
    }
    const english = overlay.get(key);
    lessons.push({
      key,
      course,
      courseLabel,
      title: { ru: title, en: english?.title ?? title },
      subtitle: { ru: subtitle, en: english?.subtitle ?? subtitle },
      body,
      learnerQuestions: questionsOf(key),
    });
  }
  report.lessons = lessons.length;
  const keys = new Set([troubleshootingSource.key, ...lessons.map((lesson) => lesson.key)]);
  report.strayQuestionKeys = new Set(
    Object.values(questions.data ?? {}).flatMap((byKey) =>
      Object.keys(byKey).filter((key) => !keys.has(key)),
    ),
  ).size;
  return { lessons, troubleshooting, troubleshootingQuestions, report };
}

/**
 * The file an asset path names, or undefined when it does not name a Markdown file inside the
 * lesson folders (the index is data, and must not steer reads anywhere else).
 */
function assetFile(contentDir: string, asset: string): string | undefined {
  const prefix = [russianPrefix, englishPrefix].find((candidate) => asset.startsWith(candidate));
  if (prefix === undefined || !asset.endsWith('.md') || /[\\\0]/.test(asset)) return undefined;
  const segments = asset.slice('assets/'.length).split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    return undefined;
  }
  const root = path.resolve(contentDir);
  const file = path.resolve(root, ...segments);
  return file.startsWith(root + path.sep) ? file : undefined;
}

/** English titles and subtitles by lesson key; a malformed entry is skipped on its own. */
function englishOverlay(value: unknown): Map<string, OverlayEntry> {
  const entries = new Map<string, OverlayEntry>();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return entries;
  for (const [key, entry] of Object.entries(value)) {
    if (key.startsWith('_')) continue;
    const parsed = OverlayEntrySchema.safeParse(entry);
    if (parsed.success) {
      entries.set(key, { title: parsed.data['title'], subtitle: parsed.data['subtitle'] });
    }
  }
  return entries;
}

function readJson(file: string): unknown {
  const text = readText(file);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function readText(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

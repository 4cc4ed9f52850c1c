import { readFileSync } from 'node:fs';
import path from 'node:path';
import { z } from 'zod';
import type { Language } from '../../i18n/language.js';

export interface CourseLesson {
  /** "course/number", the key of the English overlay. */
  key: string;
  /** The lesson title in each language; English falls back to Russian when the overlay lacks it. */
  title: Record<Language, string>;
  /** The lesson text in each language that has a readable file. */
  body: Partial<Record<Language, string>>;
}

export interface CorpusReport {
  /** Whether the lesson index could be read as a list. */
  indexRead: boolean;
  lessons: number;
  /** Index entries that were malformed or pointed outside the lesson folders. */
  skippedEntries: number;
  /** Lesson files named by the index that could not be read. */
  missingFiles: number;
}

export interface LessonCorpus {
  lessons: CourseLesson[];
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

const russianPrefix = 'assets/lessons/';
const englishPrefix = 'assets/lessons_en/';

/**
 * Reads the lesson catalogue of a content folder (the app's "assets" folder): the index, the
 * English overlay and every lesson text in both languages. The content may be incomplete: a
 * missing or malformed index gives no lessons, and unreadable entries or files are skipped and
 * counted, never fatal.
 */
export function loadLessonCorpus(contentDir: string): LessonCorpus {
  const index = readJson(path.join(contentDir, 'lessons', 'index.json'));
  const report: CorpusReport = {
    indexRead: Array.isArray(index),
    lessons: 0,
    skippedEntries: 0,
    missingFiles: 0,
  };
  if (!Array.isArray(index)) return { lessons: [], report };
  const overlay = englishOverlay(readJson(path.join(contentDir, 'lessons', 'index_en.json')));
  const lessons: CourseLesson[] = [];
  for (const element of index) {
    const entry = IndexEntrySchema.safeParse(element);
    const russianFile = entry.success ? assetFile(contentDir, entry.data.asset) : undefined;
    if (!entry.success || russianFile === undefined) {
      report.skippedEntries += 1;
      continue;
    }
    const { course, number, title, asset } = entry.data;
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
    lessons.push({ key, title: { ru: title, en: overlay.get(key) ?? title }, body });
  }
  report.lessons = lessons.length;
  return { lessons, report };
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

function englishOverlay(value: unknown): Map<string, string> {
  const titles = new Map<string, string>();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return titles;
  for (const [key, entry] of Object.entries(value)) {
    if (key.startsWith('_')) continue;
    const parsed = OverlayEntrySchema.safeParse(entry);
    const title = parsed.success ? parsed.data['title'] : undefined;
    if (title !== undefined) titles.set(key, title);
  }
  return titles;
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

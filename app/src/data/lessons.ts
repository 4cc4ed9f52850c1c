import {
  describeIssue,
  englishAssetOf,
  kLessonIndexEntry,
  kOverlayEntry,
} from '#/data/lessonIndexSchema';
import { platform } from '#/platform';
import { LocaleController } from '#/state/language';

const kIndexPath = 'assets/lessons/index.json';
const kOverlayPath = 'assets/lessons/index_en.json';

export interface LessonBody {
  readonly text: string;
  /** Whether the text came from the English asset. */
  readonly translated: boolean;
}

/** One lesson of the catalogue. Titles resolve in the current language each time they are read. */
export interface Lesson {
  readonly course: string;
  readonly number: number;
  readonly title: string;
  readonly subtitle: string;
  readonly asset: string;
  /** The English-overlay key: course, a slash, number. */
  readonly overlayKey: string;
  readonly localizedTitle: string;
  readonly localizedSubtitle: string;
  readonly assetEn: string;
  /**
   * The text in the current language (the English asset in English, else the Russian one). A read
   * in progress is shared and a finished one is answered again without reading; a failed read is
   * not kept, so the next call reads again.
   */
  loadLocalizedBody(): Promise<LessonBody>;
  /** What `loadLocalizedBody` answers at once, when a read of it has already finished. */
  readonly loadedLocalizedBody: LessonBody | undefined;
}

/** A read of one lesson's text in one language; `body` once it has finished. */
interface BodyRead {
  readonly reading: Promise<LessonBody>;
  body?: LessonBody;
}

/**
 * How many lessons' texts are kept: the ones opened last and the ones read ahead of a tap, so that
 * opening them again, or the one the learner is about to open, needs no read.
 */
const kKeptBodies = 8;
const bodyReads = new Map<string, BodyRead>();

function bodyKey(asset: string): string {
  return `${LocaleController.isEn ? 'en' : 'ru'}:${asset}`;
}

async function readLocalizedBody(asset: string, assetEn: string): Promise<LessonBody> {
  if (LocaleController.isEn) {
    try {
      return { text: await platform().assets.readText(assetEn), translated: true };
    } catch {
      // No English text yet: the Russian one follows, and the screen says so.
    }
  }
  return { text: await platform().assets.readText(asset), translated: false };
}

function readBody(asset: string, assetEn: string): Promise<LessonBody> {
  const key = bodyKey(asset);
  const known = bodyReads.get(key);
  if (known) return known.reading;
  const read: BodyRead = {
    reading: readLocalizedBody(asset, assetEn).then(
      (body) => {
        read.body = body;
        return body;
      },
      (error: unknown) => {
        if (bodyReads.get(key) === read) bodyReads.delete(key);
        throw error;
      },
    ),
  };
  bodyReads.set(key, read);
  if (bodyReads.size > kKeptBodies) bodyReads.delete(bodyReads.keys().next().value!);
  return read.reading;
}

/** Builds a lesson from one index element, or throws naming the member at fault. */
function fromJson(json: unknown, position = 0): Lesson {
  const parsed = kLessonIndexEntry.safeParse(json);
  if (!parsed.success) throw new Error(describeIssue(parsed.error.issues[0], kIndexPath, position));
  const { course, number, title, subtitle, asset } = parsed.data;
  const key = `${course}/${number}`;
  return {
    course,
    number,
    title,
    subtitle,
    asset,
    overlayKey: key,
    get localizedTitle() {
      return (LocaleController.isEn ? enTitle(key) : undefined) ?? title;
    },
    get localizedSubtitle() {
      return (LocaleController.isEn ? enSubtitle(key) : undefined) ?? subtitle;
    },
    get assetEn() {
      return englishAssetOf(asset);
    },
    loadLocalizedBody() {
      return readBody(asset, englishAssetOf(asset));
    },
    get loadedLocalizedBody() {
      return bodyReads.get(bodyKey(asset))?.body;
    },
  };
}

export const Lesson = { fromJson };

let cached: Promise<readonly Lesson[]> | undefined;
let loaded: readonly Lesson[] | undefined;
let overlayAttempted = false;
let englishOverlay: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map();

async function readJson(path: string): Promise<unknown> {
  return JSON.parse(await platform().assets.readText(path));
}

/** Parses the overlay as a whole: any member of the wrong type leaves the whole overlay empty. */
function parseOverlay(json: unknown): Map<string, ReadonlyMap<string, string>> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error(`${kOverlayPath}: not an object`);
  }
  const overlay = new Map<string, ReadonlyMap<string, string>>();
  for (const [name, value] of Object.entries(json)) {
    if (name.startsWith('_')) continue;
    const fields = kOverlayEntry.parse(value);
    overlay.set(name, new Map(Object.entries(fields)));
  }
  return overlay;
}

async function loadEnglishOverlay(): Promise<void> {
  if (overlayAttempted) return;
  overlayAttempted = true;
  try {
    englishOverlay = parseOverlay(await readJson(kOverlayPath));
  } catch {
    englishOverlay = new Map();
  }
}

async function readCatalogue(): Promise<readonly Lesson[]> {
  // Both files are asked for at once: the overlay needs nothing from the index.
  const overlay = loadEnglishOverlay();
  const json = await readJson(kIndexPath);
  if (!Array.isArray(json)) throw new Error(`${kIndexPath}: not an array`);
  const lessons = json.map((element, position) => fromJson(element, position));
  await overlay;
  loaded = lessons;
  return lessons;
}

/**
 * The whole catalogue in index order. Callers share the one read in progress; a failed read
 * leaves nothing cached, so the next call reads again.
 */
function all(): Promise<readonly Lesson[]> {
  if (!cached) {
    const reading = readCatalogue();
    cached = reading;
    reading.catch(() => {
      if (cached === reading) cached = undefined;
    });
  }
  return cached;
}

function ofCourse(lessons: readonly Lesson[], courseId: string): Lesson[] {
  return lessons.filter((lesson) => lesson.course === courseId);
}

async function byCourse(courseId: string): Promise<Lesson[]> {
  return ofCourse(await all(), courseId);
}

/** The catalogue, once a read of it has finished: what `all()` answers from then on. */
function loadedAll(): readonly Lesson[] | undefined {
  return loaded;
}

/** A course's lessons as `byCourse` answers them, once the catalogue has been read. */
function loadedByCourse(courseId: string): Lesson[] | undefined {
  return loaded && ofCourse(loaded, courseId);
}

function enTitle(key: string): string | undefined {
  return englishOverlay.get(key)?.get('title');
}

function enSubtitle(key: string): string | undefined {
  return englishOverlay.get(key)?.get('subtitle');
}

export const LessonRepository = {
  all,
  byCourse,
  loadedAll,
  loadedByCourse,
  enTitle,
  enSubtitle,
};

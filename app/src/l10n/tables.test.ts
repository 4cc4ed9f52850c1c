/*
 * Checks the Russian and English texts against each other and against the publisher settings. The
 * string and legal tables of each language are merged into one, and the Russian keys drive the
 * per-key checks, which is enough because a separate test requires both languages to have
 * identical keys. Further checks cover placeholders, the numbering of legal sections, and where
 * the contact details may appear as plain text.
 */
import { describe, expect, it } from 'vitest';
import { kPublisher } from '#/config/publisher';
import { en } from '#/l10n/en';
import { legalEn } from '#/l10n/legalEn';
import { legalRu } from '#/l10n/legalRu';
import { ru } from '#/l10n/ru';

/**
 * Each language's texts: the string tables and the legal documents' tables, which are kept apart
 * for loading but read as one set of keys.
 */
const ruTexts: Readonly<Record<string, string>> = { ...ru, ...legalRu };
const enTexts: Readonly<Record<string, string>> = { ...en, ...legalEn };
const tables: ReadonlyArray<readonly [string, Readonly<Record<string, string>>]> = [
  ['ru', ruTexts],
  ['en', enTexts],
];

/** Every placeholder occurrence in a text, by name, sorted. */
function placeholders(text: string): string[] {
  // Repeats are kept, so a text with `{limit}` twice gives `limit` twice; sorting lets the word
  // order differ between languages.
  return [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1] ?? '').sort();
}

/** The keys whose texts take placeholders, with every occurrence; all other texts take none. */
const kPlaceholders: Readonly<Record<string, readonly string[]>> = {
  home_progress_line: ['done', 'total'],
  course_done_of: ['done', 'total'],
  lesson_number: ['n'],
  lesson_next: ['n'],
  profile_courses_of: ['app'],
  err_server_code: ['code'],
  chat_left_of: ['left', 'limit'],
  chat_why_limit_title: ['limit'],
  chat_limit_notice: ['limit', 'limit'],
  terms_s1_body: ['advanced', 'app', 'middle'],
  terms_s2_body: [
    'advanced',
    'advancedPrice',
    'chat',
    'chatDays',
    'chatPrice',
    'middle',
    'middlePrice',
  ],
  privacy_s9_body: ['email', 'legal', 'site'],
  terms_s10_body: ['email', 'legal', 'site'],
};

const keys = Object.keys(ruTexts);

describe('string tables', () => {
  it('hold the same 158 snake_case keys in the same order', () => {
    expect(keys).toHaveLength(158);
    expect(Object.keys(en)).toEqual(Object.keys(ru));
    expect(Object.keys(legalEn)).toEqual(Object.keys(legalRu));
    // A key present in both tables would be silently overwritten by the spread that merges them.
    expect(Object.keys(ru).filter((key) => key in legalRu)).toEqual([]);
    for (const key of keys) expect(key).toMatch(/^[a-z][a-z0-9]*(_[a-z0-9]+)*$/);
  });

  it.each(tables)('%s: no text is empty', (language, table) => {
    // The second argument of `expect` names the failing key, since one test covers the whole
    // table.
    for (const key of keys) expect(table[key]?.trim(), key).not.toBe('');
  });

  it.each(keys)('%s has the same placeholder names in both languages', (key) => {
    // Sets ignore how often a name occurs; the next test checks the exact counts against
    // `kPlaceholders`.
    expect(new Set(placeholders(enTexts[key] ?? ''))).toEqual(
      new Set(placeholders(ruTexts[key] ?? '')),
    );
  });

  it.each(tables)('%s: each text has exactly its placeholders', (language, table) => {
    for (const key of keys) {
      expect(placeholders(table[key] ?? ''), key).toEqual(kPlaceholders[key] ?? []);
    }
  });

  it.each(['free', 'basic', 'middle', 'advanced'])('course %s has its three texts', (id) => {
    for (const part of ['title', 'short', 'desc']) expect(keys).toContain(`course_${id}_${part}`);
  });
});

describe('legal documents', () => {
  const documents = [
    ['privacy', 9],
    ['terms', 10],
  ] as const;

  it.each(documents)('%s has sections 1 to %i, each titled with its number', (doc, count) => {
    for (const [, table] of tables) {
      for (let n = 1; n <= count; n += 1) {
        // The anchor and the dot keep section 1 from accepting a title that starts with "10.".
        expect(table[`${doc}_s${n}_title`]).toMatch(new RegExp(`^${n}\\. \\S`));
        expect(table[`${doc}_s${n}_body`]?.trim()).toBeTruthy();
      }
      // The section after the last must be absent, so adding one to the texts means raising the
      // count above.
      expect(table[`${doc}_s${count + 1}_title`]).toBeUndefined();
      expect(table[`${doc}_s${count + 1}_body`]).toBeUndefined();
    }
    // Title and body make two keys per section, so `terms` with 10 sections has 20; a stray
    // `terms_s12_title` would make 21.
    const sectionKeys = keys.filter((key) => new RegExp(`^${doc}_s\\d+_`).test(key));
    expect(sectionKeys).toHaveLength(count * 2);
  });

  it.each([
    ['ru', 'privacy_s9_body', 'Сайт'],
    ['ru', 'terms_s10_body', 'Сайт'],
    ['en', 'privacy_s9_body', 'Website'],
    ['en', 'terms_s10_body', 'Website'],
  ] as const)(
    '%s %s: a lead line, then legal, email and site on lines of their own',
    (lang, key, siteLabel) => {
      // Splitting must give four lines: the lead at index 0, then three compared exactly, their
      // placeholders still unfilled.
      const lines = (lang === 'ru' ? legalRu : legalEn)[key].split('\n');
      expect(lines).toHaveLength(4);
      expect(lines[0]?.trim()).not.toBe('');
      expect(lines.slice(1)).toEqual(['{legal}', 'Email: {email}', `${siteLabel}: {site}`]);
    },
  );

  it.each(tables)(
    '%s: the legal entity is the two lines of the publisher settings',
    (lang, table) => {
      const expected = lang === 'ru' ? kPublisher.legalEntity.ru : kPublisher.legalEntity.en;
      expect(table['legal_entity']).toBe(expected);
      expect(expected.split('\n')).toHaveLength(2);
    },
  );
});

describe('publisher contacts in the texts', () => {
  it.each(tables)(
    '%s: the troubleshooting error ends with the support address',
    (language, table) => {
      expect(table['trouble_load_error']?.endsWith(`: ${kPublisher.supportEmail}`)).toBe(true);
    },
  );

  it.each(tables)('%s: no other text spells out the address or the website', (language, table) => {
    // `trouble_load_error` holds the address literally, as the test above requires; texts such as
    // `terms_s10_body` use `{email}` and `{site}` instead.
    for (const key of keys.filter((k) => k !== 'trouble_load_error')) {
      expect(table[key], key).not.toContain(kPublisher.supportEmail);
      expect(table[key], key).not.toContain(kPublisher.website);
    }
  });
});

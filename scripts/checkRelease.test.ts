/*
 * Tests the bundle audit and the reading of the development settings on small folders written to
 * the system's temporary directory, so no production build has to run. Each case describes its
 * files as a map from path to text, and bundle() writes them out and hands back the folder to
 * examine. The folders are remembered in a shared list that is emptied after each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { auditBundle, developmentSettings } from './checkRelease';

const kForbidden = [{ text: 'dev_key_1234', what: 'the development API key' }];
const kExpected = ['placeholder-key'];

let dirs: string[] = [];
afterEach(() => {
  // force keeps the removal from failing on a folder that is already gone.
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

function bundle(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'audit-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    // Names may contain subfolders, such as assets/chunk.js, so the parent is created first;
    // recursive also accepts one that exists.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('auditBundle', () => {
  // Carries the expected placeholder text, so a case that spreads it shows just the faults of the
  // files it adds.
  const clean = { 'index.html': '<html>', 'assets/index-abc.js': 'const k="placeholder-key";' };
  const cases: Array<{ name: string; files: Record<string, string>; faults: string[] }> = [
    { name: 'a clean bundle', files: clean, faults: [] },
    {
      name: 'the development key in a chunk',
      files: { ...clean, 'assets/chunk.js': 'x="dev_key_1234"' },
      faults: ['assets/chunk.js: contains the development API key'],
    },
    {
      name: 'a source map and a reference to one',
      files: {
        ...clean,
        'assets/a.js': 'x\n//# sourceMappingURL=a.js.map',
        'assets/a.js.map': '{}',
      },
      faults: ['assets/a.js: refers to a source map', 'assets/a.js.map: a source map'],
    },
    {
      name: 'a bundle that is not the placeholder build',
      files: { 'index.html': '<html>' },
      faults: ['the bundle does not contain "placeholder-key"'],
    },
  ];
  for (const { name, files, faults } of cases) {
    it(name, () => {
      // Both lists are sorted because the order of faults follows the directory listing, which the
      // test must not depend on.
      expect(auditBundle(bundle(files), kForbidden, kExpected).sort()).toEqual(faults.sort());
    });
  }
});

describe('developmentSettings', () => {
  it('reads the key and the address past comments, quotes and blank lines', () => {
    const dir = bundle({
      '.env.development':
        '# a comment\nVITE_LEARN_API_KEY=dev_key_1234\n\n  VITE_LEARN_BASE_URL = "http://127.0.0.1:8787" \n#VITE_LEARN_DEVICE_SALT=x\n',
    });
    expect(developmentSettings(dir)).toEqual([
      { text: 'dev_key_1234', what: 'the development API key' },
      { text: 'http://127.0.0.1:8787', what: 'the development backend address' },
    ]);
  });

  it('refuses a file that lacks one of them', () => {
    // The commented key does not count, which leaves one setting of the two required.
    const dir = bundle({
      '.env.development': '# VITE_LEARN_API_KEY=commented out\nVITE_LEARN_BASE_URL=x\n',
    });
    expect(() => developmentSettings(dir)).toThrow(/lacks the development settings/);
  });
});

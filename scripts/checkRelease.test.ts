import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { auditBundle, parseEnvFile } from './checkRelease';

const kForbidden = [{ text: 'dev_key_1234', what: 'the development API key' }];
const kExpected = ['placeholder-key'];

let dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

function bundle(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'audit-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

describe('auditBundle', () => {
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
      expect(auditBundle(bundle(files), kForbidden, kExpected).sort()).toEqual(faults.sort());
    });
  }
});

describe('parseEnvFile', () => {
  it('reads assignments and skips comments, quotes and blank lines', () => {
    const text = '# a comment\nA=1\n\n  B = "two words" \n#C=3\nnot a line\n';
    expect(parseEnvFile(text)).toEqual({ A: '1', B: 'two words' });
  });
});

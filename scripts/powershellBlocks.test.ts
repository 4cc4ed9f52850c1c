/**
 * Every PowerShell block of the lessons must still parse, so that a learner who copies it gets a
 * script PowerShell accepts. A block is PowerShell when its opening fence carries the `powershell`
 * tag, the convention of the lessons; an untagged block that looks like PowerShell is a fault too,
 * because it would escape the check. The grammar is the tree-sitter PowerShell grammar, run in
 * WebAssembly, so nothing has to be compiled or downloaded.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { Language, Parser, type Node } from 'web-tree-sitter';
import { kPublic, lessonBodies } from './lessonBodies';

interface Block {
  /** The text after the opening backticks, trimmed: the language tag, or empty. */
  readonly tag: string;
  /** The 1-based line of the body on which the block's first code line stands. */
  readonly line: number;
  readonly code: string;
}

/** The fenced blocks of a body, found by the renderer's own rule: a trimmed line opening with ```. */
function fencedBlocks(text: string): Block[] {
  const lines = text.split('\n');
  const blocks: Block[] = [];
  for (let i = 0; i < lines.length; i++) {
    const opening = (lines[i] ?? '').trim();
    if (!opening.startsWith('```')) continue;
    const code: string[] = [];
    let j = i + 1;
    while (j < lines.length && !(lines[j] ?? '').trim().startsWith('```'))
      code.push(lines[j++] ?? '');
    blocks.push({ tag: opening.slice(3).trim(), line: i + 2, code: code.join('\n') });
    i = j;
  }
  return blocks;
}

/** A line that starts like a PowerShell statement: an assignment, a cmdlet call or a course script. */
const kLooksLikePowerShell =
  /^\s*(?:\$[A-Za-z_]\w*\s*=|(?:Get|Set|New|Remove|Add|Move|Copy|Start|Stop|Test|Select|Where|Sort|ForEach|Invoke|Register|Unregister|Enable|Disable|Write|Compress|Expand)-[A-Z][A-Za-z]+(?=\s|$)|\.\\scripts\\)/m;

let parser: Parser;

beforeAll(async () => {
  await Parser.init();
  const grammar = createRequire(import.meta.url).resolve(
    'tree-sitter-powershell/tree-sitter-powershell.wasm',
  );
  parser = new Parser();
  parser.setLanguage(await Language.load(grammar));
});

/** The syntax errors of one source: the 0-based row within it and what is wrong there. */
function syntaxErrors(code: string): { row: number; what: string }[] {
  const tree = parser.parse(code);
  if (!tree) throw new Error('the PowerShell grammar produced no tree');
  const errors: { row: number; what: string }[] = [];
  const visit = (node: Node) => {
    if (node.isMissing) {
      errors.push({ row: node.startPosition.row, what: `missing ${node.type}` });
    } else if (node.isError) {
      const near = node.text.split('\n')[0]?.trim().slice(0, 60) ?? '';
      errors.push({ row: node.startPosition.row, what: `cannot parse "${near}"` });
    } else {
      for (const child of node.children) if (child.hasError || child.isMissing) visit(child);
    }
  };
  visit(tree.rootNode);
  tree.delete();
  return errors;
}

/** Every fault of one body, each as "path:line: what", with the line counted in the body file. */
function powershellFaults(path: string, text: string): string[] {
  const faults: string[] = [];
  for (const block of fencedBlocks(text)) {
    if (block.tag === 'powershell') {
      for (const error of syntaxErrors(block.code))
        faults.push(`${path}:${block.line + error.row}: ${error.what}`);
    } else if (block.tag === '' && kLooksLikePowerShell.test(block.code)) {
      faults.push(
        `${path}:${block.line}: looks like PowerShell but its fence has no powershell tag`,
      );
    }
  }
  return faults;
}

describe('the PowerShell blocks of the lessons', () => {
  it('are found in every lesson of the PowerShell course after its first', () => {
    const without = lessonBodies
      .filter((path) => path.includes('/advanced/'))
      .filter(
        (path) =>
          !fencedBlocks(readFileSync(join(kPublic, path), 'utf8')).some(
            (block) => block.tag === 'powershell',
          ),
      );
    expect(without).toEqual(['assets/lessons/advanced/01.md', 'assets/lessons_en/advanced/01.md']);
  });

  it.each(lessonBodies)('%s: every PowerShell block parses', (path) => {
    expect(powershellFaults(path, readFileSync(join(kPublic, path), 'utf8'))).toEqual([]);
  });
});

describe('the PowerShell block check', () => {
  const body = [
    '# Урок', // 1
    '', // 2
    '```powershell', // 3
    "$Company = Join-Path $HOME 'agent-company'", // 4
    'foreach ($role in $roles) {', // 5
    '    Write-Host "$role"', // 6
    '}', // 7
    '```', // 8
    '', // 9
    '```powershell', // 10
    "$Path = Join-Path $HOME 'agent-company'", // 11
    "if ($Path -eq) { 'none' }", // 12
    '```', // 13
    '', // 14
    '```', // 15
    'Role: writer', // 16
    'Needs: none', // 17
    '```', // 18
  ].join('\n');

  it('finds each fenced block with its tag and the line of its first code line', () => {
    expect(fencedBlocks(body).map(({ tag, line }) => ({ tag, line }))).toEqual([
      { tag: 'powershell', line: 4 },
      { tag: 'powershell', line: 11 },
      { tag: '', line: 16 },
    ]);
  });

  it('names the file and the line of a broken block, and passes the sound ones', () => {
    const faults = powershellFaults('lessons/x/01.md', body);
    expect(faults).not.toEqual([]);
    expect(faults.every((fault) => fault.startsWith('lessons/x/01.md:12: '))).toBe(true);
  });

  it.each([
    ['an unclosed block', 'if ($a) {\n    Write-Host $a'],
    ['an unclosed string', "Write-Host 'привет"],
    ['an operator without its right side', '$total = ($a + )'],
    ['a stray closing brace', '$a = 1\n}'],
    ['a hash table without a value', '$h = @{ Name = }'],
  ])('fails on %s', (_name, code) => {
    expect(powershellFaults('f.md', '```powershell\n' + code + '\n```')).not.toEqual([]);
  });

  it.each([
    ['a pipeline over several lines', 'Get-ChildItem $HOME |\n    Sort-Object Name'],
    ['a native command with switches', 'taskkill /PID $agentPid /T /F | Out-Null'],
    ['a line continued with a backtick', 'New-Item -Path $dir `\n    -ItemType Directory'],
    ['a scope-qualified variable', '$script:Errors++'],
    ['a fragment of a function body', "        if ($From -eq 'inbox') { continue }"],
  ])('accepts %s', (_name, code) => {
    expect(powershellFaults('f.md', '```powershell\n' + code + '\n```')).toEqual([]);
  });

  it('flags PowerShell in a block without the tag, and leaves cards and answers alone', () => {
    expect(powershellFaults('f.md', '```\nSet-Location $HOME\n```')).toEqual([
      'f.md:2: looks like PowerShell but its fence has no powershell tag',
    ]);
    expect(powershellFaults('f.md', '```\n$Company = 1\n```')).toHaveLength(1);
    expect(powershellFaults('f.md', '```\nRole: writer\nDone when: 8-10 позиций\n```')).toEqual([]);
    expect(powershellFaults('f.md', '```\nNew-Task.ps1: 0 errors\n```')).toEqual([]);
  });
});

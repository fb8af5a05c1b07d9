// The README and docs/ name files and link to each other: a rename or a move that leaves one of them
// pointing nowhere fails here, not in a newcomer's hands.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const DOCS = ['README.md', ...readdirSync(join(ROOT, 'docs')).map((name) => `docs/${name}`)];
const text = (file: string) => readFileSync(join(ROOT, file), 'utf8');

// GitHub's anchor of a heading: lower case, punctuation dropped, spaces as hyphens.
const anchors = (markdown: string) =>
  new Set(
    [...markdown.matchAll(/^#+ (.+)$/gm)].map((m) =>
      m[1]
        .trim()
        .toLowerCase()
        .replace(/[^\w\- ]/g, '')
        .replace(/ /g, '-'),
    ),
  );

describe('the docs', () => {
  it.each(DOCS)('%s links only to files and headings that exist', (file) => {
    const broken: string[] = [];
    for (const [, link] of text(file).matchAll(/\]\(([^)\s]+)\)/g)) {
      if (/^[a-z]+:/.test(link)) continue;
      const [path, anchor] = link.split('#');
      const target = path ? join(dirname(file), path) : file;
      if (!existsSync(join(ROOT, target))) broken.push(link);
      else if (anchor && target.endsWith('.md') && !anchors(text(target)).has(anchor)) broken.push(link);
    }
    expect(broken).toEqual([]);
  });

  it.each(DOCS)('%s names only paths of the repository that exist', (file) => {
    const paths = [...text(file).matchAll(/`((?:src|tests|tools|scripts|js|docs|assets)\/[\w./-]+)`/g)].map(
      (m) => m[1],
    );
    expect(paths.filter((path) => !existsSync(join(ROOT, path)))).toEqual([]);
  });
});

// The layers' table in docs/architecture.md says what the lint rule allows, no more and no less.
type Table = Record<string, string[]>;
const lint: { allow: Table; typeOnly: Table } = await import(
  new URL('../eslint.config.js', import.meta.url).href
);

describe("the architecture's table of layers", () => {
  const { allow, typeOnly } = lint;
  const rows = new Map(
    [...text('docs/architecture.md').matchAll(/^\| `(\w+)`(?: \([^|]*)?\s*\|([^|]*)\|([^|]*)\|/gm)].map(
      (m) => [m[1], [m[2], m[3]]],
    ),
  );
  // What a cell names: layers in backticks, and the words for Phaser, packages, Node and the test support.
  const named = (cell: string) => {
    const plain = cell.replace(/\([^)]*\)/g, '');
    const names = new Set([...plain.matchAll(/`(\w+)`/g)].map((m) => m[1]));
    if (/\bPhaser\b/.test(plain)) names.add('phaser');
    if (/\bpackages\b/.test(plain)) names.add('package');
    if (/\bNode\b/.test(plain)) names.add('node');
    if (/\btest support\b/.test(plain)) names.add('support');
    return [...names].sort();
  };

  it.each(Object.keys(allow))('gives %s what lint allows it', (layer) => {
    const [imports, types] = rows.get(layer) ?? ['', ''];
    expect(named(imports)).toEqual([layer, ...allow[layer]].sort());
    expect(named(types)).toEqual([...(typeOnly[layer] ?? [])].sort());
  });
});

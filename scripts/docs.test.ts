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

// Which folder may import which, and no import cycles between files: the layout's rules, checked by
// lint so they cannot decay. Imports are resolved on disk, type imports included.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';

const ROOT = resolve(import.meta.dirname, '../..');
const EXTENSIONS = ['', '.ts', '.js', '.mjs', '.cjs', '/index.ts', '/index.js'];

// The folder a file belongs to, by its path from the project root.
export function layerOf(file) {
  const path = relative(ROOT, file).split(sep).join('/');
  if (path === 'src/app.ts') return 'app';
  const match = /^src\/([^/]+)\//.exec(path);
  if (match) return match[1];
  if (path.startsWith('tests/support/') || path.startsWith('tests/fixtures/')) return 'support';
  return path.split('/')[0];
}

function resolveFile(from, source) {
  const base = resolve(dirname(from), source);
  for (const extension of EXTENSIONS) {
    const file = base + extension;
    if (existsSync(file) && statSync(file).isFile()) return file;
  }
  return undefined;
}

// Every import, re-export and dynamic import of a module, by its written source.
const IMPORT =
  /(?:^|[\n;])\s*(?:import|export)\s(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;
const edgesCache = new Map();

function localImports(file) {
  const stamp = statSync(file).mtimeMs;
  const cached = edgesCache.get(file);
  if (cached && cached.stamp === stamp) return cached.edges;
  const text = readFileSync(file, 'utf8');
  const edges = [];
  for (const match of text.matchAll(IMPORT)) {
    const source = match[1] ?? match[2];
    if (!source.startsWith('.')) continue;
    const target = resolveFile(file, source);
    if (target && /\.(ts|js|mjs|cjs)$/.test(target)) edges.push(target);
  }
  edgesCache.set(file, { stamp, edges });
  return edges;
}

// A path of imports from `start` back to `goal`, if there is one.
function pathBack(start, goal) {
  const seen = new Set();
  const stack = [[start, [start]]];
  while (stack.length > 0) {
    const [file, path] = stack.pop();
    if (file === goal) return path;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const next of localImports(file)) stack.push([next, [...path, next]]);
  }
  return undefined;
}

const show = (file) => relative(ROOT, file).split(sep).join('/');

const noCycle = {
  meta: { type: 'problem', schema: [], messages: { cycle: 'Import cycle: {{path}}' } },
  create(context) {
    const file = context.filename;
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = resolveFile(file, source);
      if (!target) return;
      const back = pathBack(target, file);
      if (back)
        context.report({ node, messageId: 'cycle', data: { path: [file, ...back].map(show).join(' → ') } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

/**
 * Options: { allow: { layer: [layers it may import] }, typeOnly: { layer: [layers it may import types
 * from] } }. A bare package counts as its own name ('phaser'); other packages are 'package'.
 */
const allowedImports = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object' }],
    messages: { layer: '{{from}} may not import {{to}} ({{source}}): {{from}} imports only {{allowed}}' },
  },
  create(context) {
    const { allow = {}, typeOnly = {} } = context.options[0] ?? {};
    const from = layerOf(context.filename);
    if (!allow[from]) return {};
    // A module's tests and benchmarks also use the test runner, Node and the test support.
    const testing = /\.(test|bench)\.ts$/.test(context.filename);
    const allowed = testing ? [...allow[from], 'package', 'node', 'support'] : allow[from];
    const check = (node) => {
      const source = node.source?.value;
      if (typeof source !== 'string') return;
      let to;
      if (source.startsWith('.')) {
        const target = resolveFile(context.filename, source);
        to = target ? layerOf(target) : layerOf(resolve(dirname(context.filename), source));
        // A style sheet beside the module is part of it.
        if (/\.css$/.test(source)) to = from;
      } else {
        const name = source.startsWith('node:') ? 'node' : source.split('/')[0];
        to = name === 'phaser' ? 'phaser' : name === 'node' ? 'node' : 'package';
      }
      if (to === from || allowed.includes(to)) return;
      const isType = node.importKind === 'type' || node.exportKind === 'type';
      if (isType && (typeOnly[from] ?? []).includes(to)) return;
      context.report({
        node,
        messageId: 'layer',
        data: { from, to, source, allowed: [from, ...allowed].join(', ') },
      });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { 'no-cycle': noCycle, 'allowed-imports': allowedImports } };

// Tables for the terminal (padded columns) and for the docs (markdown).
export type Cell = string | number;

function text(cell: Cell): string {
  return typeof cell === 'number' ? String(cell) : cell;
}

// Numbers and percentages read best right-aligned; names left-aligned.
function isNumeric(cell: string): boolean {
  // Bold marks are dropped first, so **12.5 %** counts as numeric, and text may follow the percent
  // sign. An empty cell does not match.
  return /^[-+]?[\d.,]+( %.*)?$/.test(cell.replace(/\*\*/g, ''));
}

export function plainTable(header: readonly string[], rows: readonly (readonly Cell[])[]): string {
  const all = [header.map(text), ...rows.map((row) => row.map(text))];
  // A missing cell in a short row counts as empty, so it can't turn the width into NaN.
  const widths = header.map((_, c) => Math.max(...all.map((row) => (row[c] ?? '').length)));
  // One cell that isn't numeric, or is missing, aligns the whole column left. The length test is
  // needed because every() is true for no rows.
  const right = header.map((_, c) => rows.length > 0 && rows.every((row) => isNumeric(text(row[c] ?? ''))));
  const line = (row: string[]) =>
    row
      .map((cell, c) => (right[c] ? cell.padStart(widths[c]) : cell.padEnd(widths[c])))
      .join('  ')
      .trimEnd();
  return [line(all[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...all.slice(1).map(line)].join('\n');
}

export function markdownTable(header: readonly string[], rows: readonly (readonly Cell[])[]): string {
  const right = header.map((_, c) => rows.length > 0 && rows.every((row) => isNumeric(text(row[c] ?? ''))));
  // A bare pipe would start a new column.
  const escape = (cell: Cell) => text(cell).replace(/\|/g, '\\|');
  return [
    `| ${header.map(escape).join(' | ')} |`,
    `| ${right.map((r) => (r ? '---:' : '---')).join(' | ')} |`,
    ...rows.map((row) => `| ${row.map(escape).join(' | ')} |`),
  ].join('\n');
}

/** Replaces what stands between two marker lines, keeping the markers; fails loudly if either is missing. */
export function replaceBetween(document: string, begin: string, end: string, body: string): string {
  const from = document.indexOf(begin);
  // The search starts behind the first marker, so an earlier copy of the end marker is passed
  // over.
  const to = document.indexOf(end, from + begin.length);
  if (from < 0 || to < 0) throw new Error(`markers ${begin} … ${end} not found`);
  // The trimmed body gets one line break on each side, so writing the same body again changes
  // nothing.
  return `${document.slice(0, from + begin.length)}\n${body.trim()}\n${document.slice(to)}`;
}

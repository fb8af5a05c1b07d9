// The lab's win figures for each level, read from the README's generated "Levels" section at build
// time, so the help text shows what the lab last measured and never a number copied by hand.

export interface LevelFigures {
  level: string;
  /** Win rate of uniformly random asks against three machines of the level, as printed ("25.0 %"). */
  random: string;
  /** The best fair player against them: its name and its win rate. */
  best: { player: string; win: string };
}

const percent = (cell: string) => /(\d+(?:\.\d+)?\s?%)/.exec(cell)?.[1].replace(/\s/, '\u00a0');

/** The first table of the section: one row per level, a column per player in the human's seat. */
export function levelFigures(readme: string): LevelFigures[] {
  const begin = readme.indexOf('<!-- levels:begin');
  const end = readme.indexOf('<!-- levels:end');
  if (begin < 0 || end < begin) return [];
  const rows = readme
    .slice(begin, end)
    .split('\n')
    .filter((line) => line.startsWith('|'));
  const cells = (line: string) =>
    line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());
  const header = rows.length > 0 ? cells(rows[0]) : [];
  if (header[0] !== 'machines') return [];
  const figures: LevelFigures[] = [];
  for (const line of rows.slice(2)) {
    const row = cells(line);
    if (row.length !== header.length || !/^[A-Z]\w+$/.test(row[0])) break;
    const bold = row.findIndex((cell) => cell.startsWith('**'));
    const random = percent(row[header.indexOf('random')] ?? '');
    const win = bold > 0 ? percent(row[bold]) : undefined;
    if (!random || !win) continue;
    figures.push({ level: row[0], random, best: { player: header[bold], win } });
  }
  return figures;
}

// The plainest fractions a player reads at a glance: halves, thirds, quarters, fifths, tenths.
const FRACTIONS = [2, 3, 4, 5, 10].flatMap((of) =>
  Array.from({ length: of - 1 }, (_, i) => ({ wins: i + 1, of })),
);

/** "about 9 games in 10" for "88.8 %": a measured win rate as a player counts it. */
export function gamesInWords(rate: string): string {
  const share = parseFloat(rate) / 100;
  if (!(share >= 0.05)) return 'hardly ever';
  if (share > 0.95) return 'nearly every game';
  let best = FRACTIONS[0];
  for (const f of FRACTIONS)
    if (Math.abs(f.wins / f.of - share) < Math.abs(best.wins / best.of - share) - 0.005) best = f;
  return `about ${best.wins} game${best.wins > 1 ? 's' : ''} in ${best.of}`;
}

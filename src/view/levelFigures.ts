// The lab's win figures for each level, as `npm run lab:report` writes them into levelFigures.json.
// The build hands them to the help text, so it shows what the lab last measured and never a number
// copied by hand.

/** One player's wins against three machines of a level, in percent with the 95 % interval. */
export interface WinFigure {
  games: number;
  win: number;
  low: number;
  high: number;
}

/** Every player the lab puts in the human's seat against one level, and the best fair one. */
export interface LevelRuns {
  level: string;
  best: string;
  players: Record<string, WinFigure>;
}

export interface LevelData {
  levels: LevelRuns[];
}

export interface LevelFigures {
  level: string;
  /** Win rate of uniformly random asks against three machines of the level, as printed ("25.0 %"). */
  random: string;
  /** The best fair player against them: its name and its win rate. */
  best: { player: string; win: string };
}

const percent = (figure: WinFigure) => `${figure.win.toFixed(1)}\u00a0%`;

/** What the help says of each level: random asks against it, and the best fair player. */
export function levelFigures(data: LevelData): LevelFigures[] {
  const figures: LevelFigures[] = [];
  for (const { level, best, players } of data.levels) {
    const random = players.random;
    const top = players[best];
    if (random && top)
      figures.push({ level, random: percent(random), best: { player: best, win: percent(top) } });
  }
  return figures;
}

// The plainest fractions a player reads at a glance: halves, thirds, quarters, fifths, tenths.
const FRACTIONS = [2, 3, 4, 5, 10].flatMap((of) =>
  Array.from({ length: of - 1 }, (_, i) => ({ wins: i + 1, of })),
);

/** What the help says after each level's line, in a player's words, from the lab's figures. */
export function levelWords(figures: readonly LevelFigures[]): Record<string, string> {
  return Object.fromEntries(
    figures.map((f) => [
      f.level,
      `A careful player wins ${gamesInWords(f.best.win)} against it, one who asks at random ${gamesInWords(f.random)}.`,
    ]),
  );
}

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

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

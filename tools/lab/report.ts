// `npm run lab:report`: plays the lab's standard runs, writes the win figures against each level
// into src/view/levelFigures.json (the build gives them to the help text) and the "Levels" section
// of docs/lab.md between its markers. Seeds are fixed, so the same code gives the same figures.
import { readFileSync, writeFileSync } from 'node:fs';
import * as prettier from 'prettier';
import { REVEAL_COST, ROLLOUT_MARGIN, ROLLOUTS, SAMPLES } from './fairPlayers';
import { LabPool, runLabOn } from './jobs';
import { policy, runLab, type LabOptions, type LabResult } from './lab';
import { fairnessText, msPerDecision } from './labText';
import { markdownTable, replaceBetween } from './textTable';
import { formatShare, type Share } from './wilson';
import type { LevelData, WinFigure } from '../../src/view/levelFigures';

export const BEGIN = '<!-- levels:begin (npm run lab:report writes this part) -->';
export const END = '<!-- levels:end -->';

/** The ask limit of the deterministic runs: a game past it never ends. */
const END_MAX_ASKS = 2000;

const LEVELS = ['Easy', 'Medium', 'Hard', 'Extreme'];
const HUMANS = ['random', 'memory', 'tracker', 'sampler', 'rollout'];
/** The fair players the best is chosen among. */
const FAIR = HUMANS.slice(1);
/** The report's seats that are not machine levels draw from this policy seed. */
export const REPORT_POLICY_SEED = 1;

export const WHAT_EACH_LEVEL_DOES = [
  'Easy asks a random opponent holding cards for the rank of a random card of its hand.',
  'Medium remembers what every player has asked for (an asker held the rank then and may still), picks one of the remembered players who still hold cards at random and asks them for the lowest remembered rank of theirs it holds; otherwise it plays Easy. A rank leaves a player’s memory when that player makes a set of it, gives it to a machine, or answers NO to it, whoever asked.',
  'Hard goes through the remembered players in the order Human, Diana, Alex, Xana, passing over those who hold no cards, and asks the last one with a remembered rank it holds, for the lowest such; otherwise it plays Easy.',
  'Extreme looks into the other players’ hidden hands and asks the first one that holds a rank it also holds, so its asks are always answered YES; otherwise it plays Easy. It is the only level that reads cards a person at the table could not see.',
];

export interface ReportSizes {
  games: number;
  endGames: number;
  /** For tests: an ask limit every game but the deterministic runs' must end within. */
  maxAsks?: number;
  /** For tests: fewer deals a decision for `rollout`, which costs milliseconds a decision. */
  rollouts?: number;
  /** Games of `rollout` against Easy and Medium: a fifth of `games` unless given. */
  rolloutGames?: number;
}

const rolloutGames = (sizes: ReportSizes) => sizes.rolloutGames ?? Math.ceil(sizes.games / 5);

export interface ReportData {
  sizes: ReportSizes;
  vsLevel: LabResult[][];
  levelsTable: LabResult;
  /** Easy, Medium, Hard and a fair player at one table, going round. */
  noExtremeTable: LabResult;
  deterministic: LabResult[];
}

/** Plays every run of the report, on `jobs` threads (all runs share them). */
export async function collect(
  sizes: ReportSizes,
  progress: (line: string) => void = () => {},
  jobs = 1,
): Promise<ReportData> {
  const pool = jobs > 1 ? new LabPool(jobs) : undefined;
  const play = async (options: LabOptions, done: (result: LabResult) => string) => {
    const limit = sizes.maxAsks === undefined ? {} : { maxAsks: sizes.maxAsks, mustEnd: true };
    const full = { policySeed: REPORT_POLICY_SEED, ...limit, ...options };
    const result = pool ? await runLabOn(pool, full) : runLab(full);
    progress(done(result));
    return result;
  };
  try {
    // rollout costs milliseconds a decision: its runs against Hard and Extreme go first and play
    // every game; against Easy and Medium it plays a share of them.
    const vsRun = (level: number, human: string) => {
      const machine = policy(String(level));
      const seat = human === 'rollout' && sizes.rollouts ? `rollout:${sizes.rollouts}` : human;
      const games = human === 'rollout' && level < 2 ? rolloutGames(sizes) : sizes.games;
      return () =>
        play(
          { games, seed: 1, level, players: [policy(seat), machine, machine, machine], check: true },
          (result) => `${human} against three ${LEVELS[level]}: ${formatShare(result.entries[0].wins)}`,
        );
    };
    const first = [vsRun(2, 'rollout')(), vsRun(3, 'rollout')()];
    const vsLevel = Promise.all(
      LEVELS.map((_, level) =>
        Promise.all(
          HUMANS.map((human) =>
            human === 'rollout' && level >= 2 ? first[level - 2] : vsRun(level, human)(),
          ),
        ),
      ),
    );
    const levelsTable = play(
      {
        games: sizes.games,
        seed: 1,
        level: 1,
        players: ['easy', 'medium', 'hard', 'extreme'].map(policy),
        rotate: true,
        check: true,
      },
      () => 'the four levels at one table',
    );
    const noExtremeTable = play(
      {
        games: sizes.games,
        seed: 1,
        level: 1,
        players: ['easy', 'medium', 'hard', 'sampler'].map(policy),
        rotate: true,
        check: true,
      },
      () => 'Easy, Medium, Hard and sampler at one table',
    );
    const deterministic = Promise.all(
      LEVELS.map((name, level) => {
        const machine = policy(String(level));
        return play(
          {
            games: sizes.endGames,
            seed: 1,
            level,
            players: [policy('first'), machine, machine, machine],
            maxAsks: END_MAX_ASKS,
          },
          (result) => `first against three ${name}: ${result.notEnded} not ended`,
        );
      }),
    );
    return {
      sizes,
      vsLevel: await vsLevel,
      levelsTable: await levelsTable,
      noExtremeTable: await noExtremeTable,
      deterministic: await deterministic,
    };
  } finally {
    await pool?.close();
  }
}

// The best of the fair players (random is left out: it is the baseline).
function best(results: LabResult[]): number {
  let top = HUMANS.indexOf(FAIR[0]);
  for (let i = top + 1; i < results.length; i++) {
    if (results[i].entries[0].wins.rate > results[top].entries[0].wins.rate) top = i;
  }
  return top;
}

const LEVEL_KEYS = ['easy', 'medium', 'hard', 'extreme'];

function tableRows(result: LabResult): string[][] {
  return result.entries.map((entry) => {
    const level = LEVEL_KEYS.indexOf(entry.player);
    return [
      level >= 0 ? LEVELS[level] : `\`${entry.player}\``,
      formatShare(entry.wins),
      entry.meanSets.toFixed(2),
      fairnessText(entry),
    ];
  });
}

const name = (player: string) => {
  const level = LEVEL_KEYS.indexOf(player);
  return level >= 0 ? LEVELS[level] : `\`${player}\``;
};

/**
 * The order of a table's players by wins, as far as the intervals tell it: "<" where the intervals
 * are apart, "≈" where they overlap.
 */
export function orderOf(result: LabResult): string {
  const entries = [...result.entries].sort((a, b) => a.wins.rate - b.wins.rate);
  return entries
    .map((entry, i) => {
      if (i === 0) return name(entry.player);
      const apart = entries[i - 1].wins.high < entry.wins.low;
      return `${apart ? '<' : '≈'} ${name(entry.player)}`;
    })
    .join(' ');
}

const ms = (value: number) => (value >= 10 ? value.toFixed(0) : value.toFixed(1));

// In percent to the decimal the docs print, so the data file says no more than they do.
const oneDecimal = (x: number) => Number((100 * x).toFixed(1));

function winFigure(games: number, wins: Share): WinFigure {
  return { games, win: oneDecimal(wins.rate), low: oneDecimal(wins.low), high: oneDecimal(wins.high) };
}

/** The wins of every player in the human's seat against each level: the data file's contents. */
export function levelData(data: ReportData): LevelData {
  return {
    levels: data.vsLevel.map((results, level) => ({
      level: LEVELS[level],
      best: HUMANS[best(results)],
      players: Object.fromEntries(
        results.map((result, i) => [HUMANS[i], winFigure(result.games, result.entries[0].wins)]),
      ),
    })),
  };
}

const shown = (figure: WinFigure) =>
  `${figure.win.toFixed(1)} % (${figure.low.toFixed(1)}–${figure.high.toFixed(1)})`;

/** The docs' first table, made from the data file's contents. */
export function levelTable(figures: LevelData): string {
  const rows = figures.levels.map(({ level, best: top, players }) => [
    level,
    ...HUMANS.map((human) => (human === top ? `**${shown(players[human])}**` : shown(players[human]))),
  ]);
  return markdownTable(['machines', ...HUMANS], rows);
}

export function reportMarkdown(data: ReportData): string {
  const { sizes } = data;
  const fairness = HUMANS.map((human, i) => {
    const reads = data.vsLevel.reduce((sum, results) => sum + (results[i].entries[0].hiddenReads ?? 0), 0);
    return `${human} ${fairnessText({ fair: true, hiddenReads: reads })}`;
  });
  const rollout = HUMANS.indexOf('rollout');
  const cost = data.vsLevel
    .map((results, level) => `${ms(msPerDecision(results[rollout]))} ms against ${LEVELS[level]}`)
    .join(', ');
  const endRows = data.deterministic.map((result, level) => [
    LEVELS[level],
    result.games.toLocaleString('en'),
    result.notEnded,
    result.ties.toLocaleString('en'),
    result.meanAsks.toFixed(1),
  ]);
  const header = ['player', 'wins', 'sets per game', 'hidden cards read'];
  return [
    `Win rates of a player in the human's seat against three machines of each level, over ${sizes.games.toLocaleString('en')} seeded games each (\`rollout\` against Easy and Medium over the first ${data.vsLevel[0][HUMANS.indexOf('rollout')].games.toLocaleString('en')}: it costs milliseconds a decision), with 95 % (Wilson) intervals. A player wins when the end screen ranks it first: most sets, and a shared lead goes to the higher best set. \`random\` asks uniformly among its legal asks; \`memory\` asks for the newest rank an opponent asked for that it holds; \`tracker\`, \`sampler\` and \`rollout\` are the lab's other fair players (below). Four equal players would each win 25 %. In bold, the best of the lab's fair players ${FAIR.map((h) => `\`${h}\``).join(', ')} against that level.`,
    '',
    levelTable(levelData(data)),
    '',
    `The fair players read only what a person at the table can know: their own hand, the seats, every ask with its answer and the number of cards moved, who drew, the sets, the hand sizes, the pile size and the machines' level. \`tracker\` keeps a model of every hand (cards known from asks and answers, ranks ruled out by a NO) and asks where the chance of a YES is highest; \`sampler\` deals the hidden cards ${SAMPLES} times in ways that agree with the model and takes the ask that does best over those deals, counting a cost of ${REVEAL_COST} of a YES for a rank it has not asked for before (the ask shows the table that it holds the rank, and Medium and Hard come for it). \`rollout\` also reads each machine's ask by its level's public rule (an Extreme that asks a player shows that it shares no rank with the players before that one in the record, and a NO from Extreme that it shares none with anyone; a Hard that asks shows which remembered ranks it does not hold), deals the hidden cards ${ROLLOUTS} times, plays every legal ask out to the end of the game in each deal against the machines' level, and keeps \`sampler\`'s ask unless another wins at least ${ROLLOUT_MARGIN * 100} % more of those games. Its processor time per decision (the run's time over its asks, the machines' play included): ${cost}. Reads of hidden cards in these runs: ${fairness.join(', ')}.`,
    '',
    `Each level at one table, every player in every seat in turn (${data.levelsTable.games.toLocaleString('en')} games a table), with Extreme and, beside it, without Extreme and with \`sampler\` in its place:`,
    '',
    markdownTable(header, tableRows(data.levelsTable)),
    '',
    markdownTable(header, tableRows(data.noExtremeTable)),
    '',
    `By wins ("<" where the intervals are apart, "≈" where they overlap): ${orderOf(data.levelsTable)} with Extreme; ${orderOf(data.noExtremeTable)} without it. ${orderSentence(data)}`,
    '',
    `A deterministic player in the human's seat (first opponent holding cards, own lowest rank), ${sizes.endGames.toLocaleString('en')} games against each level, at most ${END_MAX_ASKS.toLocaleString('en')} asks a game:`,
    '',
    markdownTable(['machines', 'games', 'not ended', 'ties', 'asks per game'], endRows),
    '',
    ...LEVELS.map((level, i) => `- **${level}**: ${WHAT_EACH_LEVEL_DOES[i]}`),
    '',
    MEND,
    '',
    `Regenerate with \`npm run lab:report\` (the seats that are not machine levels draw from policy seed ${REPORT_POLICY_SEED}).`,
  ].join('\n');
}

/** The mend that makes every game end, as the levels now read the memory. */
export const MEND =
  'Games that never ended were mended in the levels and the memory, and in nothing else: Medium leaves out the players who hold no cards before it picks a remembered player at random, Hard passes over them, and every NO, to the human as to a machine, takes the rank off the asked player’s list (a YES to the human still leaves it there).';

// From the human's seat Medium and Hard are measured, not assumed to be in order: a YES to the
// human leaves the asked machine's memory as it was.
function orderSentence(data: ReportData): string {
  const rate = (level: number, human: number) => formatShare(data.vsLevel[level][human].entries[0].wins);
  const memory = HUMANS.indexOf('memory');
  const sampler = HUMANS.indexOf('sampler');
  return (
    `From the human's seat, \`memory\` wins ${rate(1, memory)} against three Medium and ` +
    `${rate(2, memory)} against three Hard, \`sampler\` ${rate(1, sampler)} and ${rate(2, sampler)}. ` +
    'A YES to the human leaves the asked machine’s memory as it was (the game’s rule), so Medium and ' +
    'Hard go on asking that player for cards the human has taken; a player who asks for ranks it has ' +
    'shown already gives their memory little to go on.'
  );
}

/** Writes the data file and the docs' section, formatted as `npm run format` would. */
export async function writeReport(paths: { docs: string; figures: string }, data: ReportData): Promise<void> {
  const write = async (file: string, text: string) => {
    const options = (await prettier.resolveConfig(file)) ?? {};
    writeFileSync(file, await prettier.format(text, { ...options, filepath: file }));
  };
  await write(paths.figures, JSON.stringify(levelData(data), null, 2));
  await write(paths.docs, replaceBetween(readFileSync(paths.docs, 'utf8'), BEGIN, END, reportMarkdown(data)));
}

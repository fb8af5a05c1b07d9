// `npm run lab:report`: plays the lab's standard runs and writes the README's "Levels" section
// between its markers. Seeds are fixed, so the same code gives the same figures.
import { readFileSync, writeFileSync } from 'node:fs';
import * as prettier from 'prettier';
import { REVEAL_COST, SAMPLES } from './fairPlayers';
import { policy, runLab, type LabResult } from './lab';
import { fairnessText } from './labText';
import { markdownTable, replaceBetween } from './textTable';
import { formatShare } from './wilson';

export const BEGIN = '<!-- levels:begin (npm run lab:report writes this part) -->';
export const END = '<!-- levels:end -->';

/** The ask limit of the deterministic runs: a game past it never ends. */
const END_MAX_ASKS = 2000;

const LEVELS = ['Easy', 'Medium', 'Hard', 'Extreme'];
const HUMANS = ['random', 'memory', 'tracker', 'sampler'];

export const WHAT_EACH_LEVEL_DOES = [
  'Easy asks a random opponent holding cards for the rank of a random card of its hand.',
  'Medium remembers what every player has asked for (an asker held the rank then and may still), picks one remembered player who still holds cards at random and asks them for the lowest remembered rank it holds; otherwise it plays Easy. A rank leaves a player’s memory when that player makes a set of it, gives it to a machine, or answers NO to it.',
  'Hard asks the last remembered player who still holds cards, in the order Human, Diana, Alex, Xana, for whom it holds a remembered rank, the lowest such; otherwise it plays Easy.',
  'Extreme looks into the other players’ hidden hands and asks the first one that holds a rank it also holds, so its asks are always answered YES; otherwise it plays Easy. It is the only level that reads cards a person at the table could not see.',
];

export interface ReportSizes {
  games: number;
  endGames: number;
}

export interface ReportData {
  sizes: ReportSizes;
  vsLevel: LabResult[][];
  levelsTable: LabResult;
  deterministic: LabResult[];
}

export function collect(sizes: ReportSizes, progress: (line: string) => void = () => {}): ReportData {
  const vsLevel = LEVELS.map((name, level) =>
    HUMANS.map((human) => {
      const machine = policy(String(level));
      const result = runLab({
        games: sizes.games,
        seed: 1,
        level,
        players: [policy(human), machine, machine, machine],
        check: true,
      });
      progress(`${human} against three ${name}: ${formatShare(result.entries[0].wins)}`);
      return result;
    }),
  );
  const levelsTable = runLab({
    games: sizes.games,
    seed: 1,
    level: 1,
    players: ['easy', 'medium', 'hard', 'extreme'].map(policy),
    rotate: true,
    check: true,
  });
  progress('the four levels at one table');
  const deterministic = LEVELS.map((name, level) => {
    const machine = policy(String(level));
    const result = runLab({
      games: sizes.endGames,
      seed: 1,
      level,
      players: [policy('first'), machine, machine, machine],
      maxAsks: END_MAX_ASKS,
    });
    progress(`first against three ${name}: ${result.notEnded} not ended`);
    return result;
  });
  return { sizes, vsLevel, levelsTable, deterministic };
}

function best(results: LabResult[]): number {
  let top = 1;
  for (let i = 2; i < results.length; i++) {
    if (results[i].entries[0].wins.rate > results[top].entries[0].wins.rate) top = i;
  }
  return top;
}

export function reportMarkdown(data: ReportData): string {
  const { sizes } = data;
  const vsRows = data.vsLevel.map((results, level) => {
    const top = best(results);
    return [
      LEVELS[level],
      ...results.map((result, i) => {
        const cell = formatShare(result.entries[0].wins);
        return i === top ? `**${cell}**` : cell;
      }),
    ];
  });
  const fairness = HUMANS.map((human, i) => {
    const reads = data.vsLevel.reduce((sum, results) => sum + (results[i].entries[0].hiddenReads ?? 0), 0);
    return `${human} ${fairnessText({ fair: true, hiddenReads: reads })}`;
  });
  const table = data.levelsTable;
  const levelRows = table.entries.map((entry) => [
    LEVELS[['easy', 'medium', 'hard', 'extreme'].indexOf(entry.player)],
    formatShare(entry.wins),
    entry.meanSets.toFixed(2),
    fairnessText(entry),
  ]);
  const endRows = data.deterministic.map((result, level) => [
    LEVELS[level],
    result.games.toLocaleString('en'),
    result.notEnded,
    result.ties.toLocaleString('en'),
    result.meanAsks.toFixed(1),
  ]);
  return [
    `Win rates of a player in the human's seat against three machines of each level, over ${sizes.games.toLocaleString('en')} seeded games each, with 95 % (Wilson) intervals. A player wins when the end screen ranks it first: most sets, and a shared lead goes to the higher best set. \`random\` asks uniformly among its legal asks; \`memory\` asks for the newest rank an opponent asked for that it holds; \`tracker\` and \`sampler\` are the lab's two fair players (below). Four equal players would each win 25 %. The best fair player is in bold.`,
    '',
    markdownTable(['machines', ...HUMANS], vsRows),
    '',
    `The fair players read only what a person at the table can know: their own hand, every ask with its answer and the number of cards moved, who drew, the sets, the hand sizes and the pile size. \`tracker\` keeps a model of every hand (cards known from asks and answers, ranks ruled out by a NO) and asks where the chance of a YES is highest; \`sampler\` deals the hidden cards ${SAMPLES} times in ways that agree with the model and takes the ask that does best over those deals, counting a cost of ${REVEAL_COST} of a YES for a rank it has not asked for before (the ask shows the table that it holds the rank, and Medium and Hard come for it). The lab's fairness check swaps the other hands and the pile for counting proxies while a player chooses; reads of hidden cards in these runs: ${fairness.join(', ')}.`,
    '',
    `The four levels at one table, each in every seat in turn (${table.games.toLocaleString('en')} games):`,
    '',
    markdownTable(['level', 'wins', 'sets per game', 'hidden cards read'], levelRows),
    '',
    orderSentence(data),
    '',
    `A deterministic player in the human's seat (first opponent holding cards, own lowest rank), ${sizes.endGames.toLocaleString('en')} games against each level, at most ${END_MAX_ASKS.toLocaleString('en')} asks a game:`,
    '',
    markdownTable(['machines', 'games', 'not ended', 'ties', 'asks per game'], endRows),
    '',
    ...LEVELS.map((name, level) => `- **${name}**: ${WHAT_EACH_LEVEL_DOES[level]}`),
    '',
    `Regenerate with \`npm run lab:report\`.`,
  ].join('\n');
}

// From the human's seat Medium and Hard are measured, not assumed to be in order: a YES to the
// human leaves the asked machine's memory as it was.
function orderSentence(data: ReportData): string {
  const rate = (level: number, human: number) => formatShare(data.vsLevel[level][human].entries[0].wins);
  return (
    `At one table the levels come in order. From the human's seat, \`memory\` wins ${rate(1, 1)} ` +
    `against three Medium and ${rate(2, 1)} against three Hard, \`sampler\` ${rate(1, 3)} and ` +
    `${rate(2, 3)}. A YES to the human leaves the asked machine’s memory as it was (the game’s rule), ` +
    'so Medium and Hard go on asking that player for cards the human has taken; a player who asks ' +
    'for ranks it has shown already gives their memory little to go on.'
  );
}

/** Writes the section, then formats the README as `npm run format` would, so the two agree. */
export async function writeReport(readme: string, data: ReportData): Promise<void> {
  const text = replaceBetween(readFileSync(readme, 'utf8'), BEGIN, END, reportMarkdown(data));
  const options = (await prettier.resolveConfig(readme)) ?? {};
  writeFileSync(readme, await prettier.format(text, { ...options, filepath: readme }));
}

// The lab's result as the terminal shows it.
import type { LabResult } from './lab';
import { plainTable } from './textTable';
import { formatShare } from './wilson';

/**
 * Null and 0 must stay apart: null means no count was made, and "none" would then claim a result
 * nobody measured. A count of 1234 reads "yes, 1,234 reads".
 */
export function fairnessText(entry: { fair: boolean; hiddenReads: number | null }): string {
  if (entry.hiddenReads === null) return 'not checked';
  if (entry.hiddenReads === 0) return 'none';
  return `yes, ${entry.hiddenReads.toLocaleString('en')} reads`;
}

/** Processor time per decision of the run's fair players: the run's time over their asks. */
export function msPerDecision(result: LabResult): number {
  // meanAsks is per game, so a fair entry with 12.5 asks over 200 games adds 2500 decisions; other
  // entries add 0.
  const decisions = result.entries.reduce(
    (n, entry) => n + (entry.fair ? entry.meanAsks * result.games : 0),
    0,
  );
  // 10 processor seconds over 2500 decisions give 4 ms; the test avoids dividing by zero.
  return decisions > 0 ? (result.cpuSeconds * 1000) / decisions : 0;
}

/**
 * jobs only words the timing line and scales no figure. The text has no newline at its end.
 */
export function labText(result: LabResult, jobs = 1): string {
  const header = ['seat', 'player', 'wins (95 % interval)', 'tie wins', 'sets', 'asks', 'hidden cards read'];
  const rows = result.entries.map((entry) => [
    entry.seat,
    entry.player,
    formatShare(entry.wins),
    entry.tieWins,
    entry.meanSets.toFixed(2),
    entry.meanAsks.toFixed(1),
    fairnessText(entry),
  ]);
  const lines = [
    plainTable(header, rows),
    '',
    `${result.games} games from seed ${result.seed}, machines at level ${result.level}` +
      (result.rotate ? ', every player in every seat in turn' : '') +
      `; policy seed ${result.policySeed}`,
    `not ended (past ${result.maxAsks} asks): ${result.notEnded}`,
    `ties for the most sets: ${result.ties} (${result.tieRule})`,
    `asks per game: ${result.meanAsks.toFixed(1)}; sets and asks are means per game`,
    `${result.seconds.toFixed(2)} s on ${jobs} ${jobs === 1 ? 'thread' : 'threads'}, ${Math.round(result.gamesPerSecond)} games/s; ` +
      `${result.cpuSeconds.toFixed(2)} s of processor time, ${Math.round(result.gamesPerCpuSecond)} games per processor second`,
  ];
  // Without a fair player msPerDecision returns 0, which would look like a measured time, so the
  // line is left out.
  if (result.entries.some((entry) => entry.fair))
    lines.push(
      `${msPerDecision(result).toFixed(3)} ms of processor time per decision of the fair players ` +
        '(the run’s time over their asks, the machines’ play included)',
    );
  return lines.join('\n');
}

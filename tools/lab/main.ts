// `npm run simulate`: the lab's command line. A table by default, one JSON object with --json,
// every game's records with --transcript.
import { pathToFileURL } from 'node:url';
import { LabPool, runLabOn } from './jobs';
import { parseLabArgs, USAGE } from './labArgs';
import { LabError, runLab, type LabResult } from './lab';
import { labText } from './labText';

/**
 * Runs the command and hands each output line to `print`; the result, or the refusal's message. A
 * game that stops the run (an illegal ask, a player that throws) rejects with its LabError.
 */
export async function runCommand(
  argv: readonly string[],
  print: (line: string) => void,
): Promise<LabResult | string> {
  let command;
  try {
    command = parseLabArgs(argv);
  } catch (error) {
    return `${(error as Error).message}\n\n${USAGE}`;
  }
  const jobs = Math.min(command.jobs, command.games);
  const printLines = (lines: string[]) => lines.forEach(print);
  let result: LabResult;
  if (jobs > 1) {
    const pool = new LabPool(jobs);
    try {
      result = await runLabOn(pool, command, command.transcript ? printLines : undefined);
    } finally {
      await pool.close();
    }
  } else {
    result = runLab({
      ...command,
      onGame: command.transcript
        ? (summary) => printLines(summary.log.map((r) => JSON.stringify(r)))
        : undefined,
    });
  }
  if (command.json) print(JSON.stringify(result));
  else if (!command.transcript) print(labText(result, jobs));
  return result;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const argv = process.argv.slice(2);
  if (argv.includes('--help')) {
    console.log(USAGE);
  } else {
    // A reader that stops early (| head) is no error.
    process.stdout.on('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EPIPE') process.exit(0);
      throw error;
    });
    try {
      const outcome = await runCommand(argv, (line) => process.stdout.write(line + '\n'));
      if (typeof outcome === 'string') {
        console.error(outcome);
        process.exitCode = 2;
      }
    } catch (error) {
      // One line, however many workers were playing: the seed and what went wrong.
      if (!(error instanceof LabError)) throw error;
      console.error(`the run stopped at ${error.message}`);
      process.exitCode = 1;
    }
  }
}

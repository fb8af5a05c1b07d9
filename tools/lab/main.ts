// `npm run simulate`: the lab's command line. A table by default, one JSON object with --json,
// every game's records with --transcript.
import { pathToFileURL } from 'node:url';
import { parseLabArgs, USAGE } from './labArgs';
import { runLab, type LabResult } from './lab';
import { labText } from './labText';

/** Runs the command and hands each output line to `print`; the result, or the refusal's message. */
export function runCommand(argv: readonly string[], print: (line: string) => void): LabResult | string {
  let command;
  try {
    command = parseLabArgs(argv);
  } catch (error) {
    return `${(error as Error).message}\n\n${USAGE}`;
  }
  const result = runLab({
    ...command,
    onGame: command.transcript
      ? (summary) => {
          for (const record of summary.log) print(JSON.stringify(record));
        }
      : undefined,
  });
  if (command.json) print(JSON.stringify(result));
  else if (!command.transcript) print(labText(result));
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
    const outcome = runCommand(argv, (line) => process.stdout.write(line + '\n'));
    if (typeof outcome === 'string') {
      console.error(outcome);
      process.exitCode = 2;
    }
  }
}

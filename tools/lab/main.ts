// `npm run simulate`: the lab's command line. Prints a table by default, one JSON object with
// --json, and every game's records with --transcript.
import { parseLabArgs, USAGE } from './labArgs';
import { runLab } from './lab';
import { labText } from './labText';

function main(argv: string[]): number {
  if (argv.includes('--help') || argv.includes('-h')) {
    console.log(USAGE);
    return 0;
  }
  let command;
  try {
    command = parseLabArgs(argv);
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    return 2;
  }
  const result = runLab({
    ...command,
    onGame: command.transcript
      ? (summary) => {
          for (const record of summary.log) console.log(JSON.stringify(record));
        }
      : undefined,
  });
  if (command.json) console.log(JSON.stringify(result));
  else if (!command.transcript) console.log(labText(result));
  return 0;
}

process.exitCode = main(process.argv.slice(2));

// `npm run lab:report`: the README's "Levels" section, regenerated. `--games K` and `--end-games K`
// shrink the runs for a quick look (the README keeps the full sizes); `--jobs J` plays on J processes.
import { parseArgs } from 'node:util';
import { DEFAULT_JOBS } from './jobs';
import { collect, writeReport } from './report';

const { values } = parseArgs({
  options: {
    games: { type: 'string', default: '10000' },
    'end-games': { type: 'string', default: '100000' },
    readme: { type: 'string', default: 'README.md' },
    jobs: { type: 'string', default: String(DEFAULT_JOBS) },
  },
});
const started = performance.now();
const data = await collect(
  { games: Number(values.games), endGames: Number(values['end-games']) },
  (line) => console.log(line),
  Number(values.jobs),
);
await writeReport(values.readme!, data);
console.log(`wrote ${values.readme} in ${((performance.now() - started) / 1000).toFixed(0)} s`);

// `npm run lab:report`: the README's "Levels" section, regenerated. `--games K` and `--end-games K`
// shrink the runs for a quick look (the README keeps the full sizes).
import { parseArgs } from 'node:util';
import { collect, writeReport } from './report';

const { values } = parseArgs({
  options: {
    games: { type: 'string', default: '10000' },
    'end-games': { type: 'string', default: '100000' },
    readme: { type: 'string', default: 'README.md' },
  },
});
const started = performance.now();
const data = collect({ games: Number(values.games), endGames: Number(values['end-games']) }, (line) =>
  console.log(line),
);
await writeReport(values.readme!, data);
console.log(`wrote ${values.readme} in ${((performance.now() - started) / 1000).toFixed(0)} s`);

// `npm run lab:report`: the "Levels" section of docs/lab.md, regenerated. `--games K` and `--end-games K`
// shrink the runs for a quick look (the docs keep the full sizes); `--jobs J` plays on J processes;
// `--save FILE` keeps the runs' figures, and `--from FILE` writes the section from them again
// without playing.
import { readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { DEFAULT_JOBS } from './jobs';
import { collect, writeReport, type ReportData } from './report';

const { values } = parseArgs({
  options: {
    games: { type: 'string', default: '10000' },
    'end-games': { type: 'string', default: '100000' },
    readme: { type: 'string', default: 'docs/lab.md' },
    jobs: { type: 'string', default: String(DEFAULT_JOBS) },
    save: { type: 'string' },
    from: { type: 'string' },
  },
});
const started = performance.now();
const data: ReportData = values.from
  ? JSON.parse(readFileSync(values.from, 'utf8'))
  : await collect(
      { games: Number(values.games), endGames: Number(values['end-games']) },
      (line) => console.log(line),
      Number(values.jobs),
    );
if (values.save) writeFileSync(values.save, JSON.stringify(data));
await writeReport(values.readme!, data);
console.log(`wrote ${values.readme} in ${((performance.now() - started) / 1000).toFixed(0)} s`);

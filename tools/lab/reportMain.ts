// `npm run lab:report`: the win figures of src/view/levelFigures.json and the "Levels" section of
// docs/lab.md, regenerated. `--games K` and `--end-games K` shrink the runs for a quick look (the
// committed files keep the full sizes); `--jobs J` plays on J threads; `--docs FILE` and
// `--figures FILE` write elsewhere; `--save FILE` keeps the runs' figures, and `--from FILE` writes
// both files from them again without playing.
import { readFileSync, writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { DEFAULT_JOBS } from './jobs';
import { collect, writeReport, type ReportData } from './report';

const { values } = parseArgs({
  options: {
    games: { type: 'string', default: '10000' },
    'end-games': { type: 'string', default: '100000' },
    docs: { type: 'string', default: 'docs/lab.md' },
    figures: { type: 'string', default: 'src/view/levelFigures.json' },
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
await writeReport({ docs: values.docs!, figures: values.figures! }, data);
console.log(
  `wrote ${values.figures} and ${values.docs} in ${((performance.now() - started) / 1000).toFixed(0)} s`,
);

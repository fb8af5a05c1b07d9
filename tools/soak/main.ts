// npm run soak [-- --games N --browser-games M --seed S]: seeded games through the turn engine in
// Node, then whole games in Chromium through pointer input; the invariants after every ask.
import { parseArgs } from 'node:util';
import { browserSoak } from './browserSoak';
import { nodeSoak } from './nodeSoak';

const USAGE = `npm run soak -- [options]
  --games N           seeded games through the turn engine in Node (100000)
  --browser-games M   whole games in Chromium by pointer input (8; 0 skips the browser)
  --seed S            the first seed (1)`;

const { values } = parseArgs({
  options: {
    games: { type: 'string', default: '100000' },
    'browser-games': { type: 'string', default: '8' },
    seed: { type: 'string', default: '1' },
    help: { type: 'boolean', default: false },
  },
});
if (values.help) {
  console.log(USAGE);
  process.exit(0);
}
const games = Number(values.games);
const browserGames = Number(values['browser-games']);
const seed = Number(values.seed);

const started = Date.now();
const node = nodeSoak(games, seed);
console.log(
  `Node: ${node.games} games, ${node.asks} asks, ${node.violations} violations, ${node.notEnded} games that did not end (${((Date.now() - started) / 1000).toFixed(0)} s)`,
);
const width = Math.max(...[...node.byGroup.keys()].map((k) => k.length));
for (const [group, f] of node.byGroup)
  console.log(
    `  ${group.padEnd(width)}  ${f.games} games, ${f.asks} asks, ${f.violations} violations, ${f.notEnded} did not end`,
  );
for (const example of node.examples) console.log(`  ${example}`);

let failed = node.violations + node.notEnded;
if (browserGames > 0) {
  const at = Date.now();
  const page = await browserSoak(browserGames, seed);
  const p = page.presses;
  console.log(
    `Browser: ${page.games} games, ${page.asks} asks, ${page.violations} violations, ${page.notEnded} games that did not end, ${page.abandoned} left by restart or back (${((Date.now() - at) / 1000).toFixed(0)} s)`,
  );
  console.log(
    `  extra presses: ${p.offButtons} off the buttons, ${p.doubleTaps} double and ${p.tripleTaps} triple taps, ${p.restarts} restarts and ${p.backs} backs while an answer showed`,
  );
  for (const example of page.examples) console.log(`  ${example}`);
  failed += page.violations + page.notEnded;
}
process.exitCode = failed > 0 ? 1 : 0;

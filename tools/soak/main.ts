// npm run soak [-- --games N --browser-games M --seed S]: seeded games through the turn engine in
// Node, then whole games in Chromium through pointer input; the invariants after every ask.
import { parseSoakArgs, SOAK_USAGE } from './soakArgs';

if (process.argv.includes('--help')) {
  console.log(SOAK_USAGE);
  process.exit(0);
}
let command;
try {
  command = parseSoakArgs(process.argv.slice(2));
} catch (error) {
  console.error(`${(error as Error).message}\n\n${SOAK_USAGE}`);
  process.exit(2);
}
const { games, browserGames, seed } = command;
// Loaded once the command is known to be good, so a refusal is quick.
const { nodeSoak } = await import('./nodeSoak');
const { browserSoak } = await import('./browserSoak');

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

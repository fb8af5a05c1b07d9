// npm run build:app: the mobile app's web part (the release without its service worker, in
// dist-app/), then `cap sync`, which copies it into the Android and iOS projects and updates their
// plugin lists. It runs the Capacitor CLI with this Node (the project needs Node 22.12 or later).
//
//   --release   refuses unset or test advert ids first, naming the setting
//   --web-only  builds dist-app/ and leaves android/ and ios/ as they are, on purpose
//
// A sync that fails fails the build: a script that goes on to Gradle or Xcode would otherwise ship
// the web copy of the last sync.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { releaseProblems } from './adSettings.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const args = new Set(process.argv.slice(2));
const release = args.has('--release');
const webOnly = args.has('--web-only');
for (const arg of args) {
  if (arg !== '--release' && arg !== '--web-only') {
    console.error(`build:app: unknown option ${arg} (use --release, --web-only)`);
    process.exit(2);
  }
}

const fail = (lines) => {
  console.error(['', ...lines.map((line) => `build:app: ${line}`), ''].join('\n'));
  process.exit(1);
};

if (release) {
  const problems = releaseProblems(process.env);
  if (problems.length > 0)
    fail([
      'a release cannot be built:',
      ...problems.map((problem) => `  ${problem}`),
      'Set them in the environment (see docs/mobile-app.md, "Advert ids").',
    ]);
}

const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 12))
  fail([`Node ${process.versions.node} is too old: the project and the Capacitor CLI need 22.12 or later.`]);

const { build } = await import('vite');
await build({ root: ROOT, mode: 'app', logLevel: 'warn' });
// What the native release builds check the web part by: Gradle's and Xcode's release refuse a web
// copy that was not built with --release.
const settings = { release };
for (const name of ['VITE_AD_UNIT_ANDROID', 'VITE_AD_UNIT_IOS']) settings[name] = process.env[name] ?? '';
writeFileSync(join(ROOT, 'dist-app', 'ad-settings.json'), JSON.stringify(settings, null, 2) + '\n');
console.log(`build:app: web part built in dist-app/${release ? ' (release)' : ''}`);

if (webOnly) {
  console.log('build:app: --web-only: android/ and ios/ were not synced.');
  process.exit(0);
}

// Non-interactive: the CLI neither prompts nor reports usage from a build.
const sync = spawnSync(process.execPath, [join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, CI: process.env.CI ?? '1' },
});
if (sync.status !== 0)
  fail([
    `\`cap sync\` failed (${sync.error?.message ?? `exit ${sync.status ?? sync.signal}`}).`,
    'android/ and ios/ were NOT updated: they hold the web copy of the last sync, or none.',
  ]);
console.log('build:app: android/ and ios/ synced.');

/*
 * Checks the release's advert settings twice: directly through releaseProblems, and through the
 * build script run as a child process with those settings removed.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { releaseProblems } from './adSettings.mjs';

const OWN = {
  VITE_AD_UNIT_ANDROID: 'ca-app-pub-1234567890123456/1234567890',
  VITE_AD_UNIT_IOS: 'ca-app-pub-1234567890123456/2345678901',
  ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~3456789012',
  ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456~4567890123',
};

describe('a release refuses advert ids that are not its own', () => {
  // Each row lists how the expected problems begin, in the order of RELEASE_SETTINGS, since they
  // are compared by index. The single space counts as unset because values are trimmed first.
  it.each<[string, Record<string, string>, string[]]>([
    ['every id of its own', OWN, []],
    ['one unset', { ...OWN, VITE_AD_UNIT_IOS: ' ' }, ['VITE_AD_UNIT_IOS is unset']],
    [
      'the public test unit and app id',
      {
        ...OWN,
        VITE_AD_UNIT_ANDROID: 'ca-app-pub-3940256099942544/1033173712',
        ADMOB_APP_ID_IOS: 'ca-app-pub-3940256099942544~1458002511',
      },
      ['VITE_AD_UNIT_ANDROID is the ad network', 'ADMOB_APP_ID_IOS is the ad network'],
    ],
    // A unit where the app id belongs, and the other way round.
    [
      'ids swapped',
      {
        ...OWN,
        VITE_AD_UNIT_ANDROID: OWN.ADMOB_APP_ID_ANDROID,
        ADMOB_APP_ID_ANDROID: OWN.VITE_AD_UNIT_ANDROID,
      },
      ['VITE_AD_UNIT_ANDROID (', 'ADMOB_APP_ID_ANDROID ('],
    ],
  ])('%s', (_label, env, starts) => {
    const problems = releaseProblems(env);
    expect(problems).toHaveLength(starts.length);
    starts.forEach((start, i) => expect(problems[i].startsWith(start)).toBe(true));
  });

  it('`build:app --release` with the defaults stops before building, naming every setting', () => {
    // A copy without the four settings, so values set on the machine running the test cannot
    // change the result.
    const env = { ...process.env };
    for (const name of Object.keys(OWN)) delete env[name];
    const run = spawnSync(process.execPath, [resolve(import.meta.dirname, 'build.mjs'), '--release'], {
      env,
      encoding: 'utf8',
    });
    // Status 1 comes from the script's fail; an unknown option would exit with 2.
    expect(run.status).toBe(1);
    for (const name of Object.keys(OWN)) expect(run.stderr).toContain(`${name} is unset`);
    // That message is printed only after the Vite build, so its absence shows the script stopped
    // earlier.
    expect(run.stdout).not.toContain('web part built');
  });
});

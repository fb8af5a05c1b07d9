// The mobile app's build inside Capacitor's real native bridge (the script its Android and iOS
// shells inject, from the installed packages), with the AdMob plugin's native side mocked after its
// own code (tests/support/nativeAdMob.ts): consent, privacy choices and when adverts show.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { playToTheEnd } from '../support/driver';
import {
  clickCanvas,
  enterScreen,
  frames,
  openGame,
  useBrowser,
  visitOf,
  waitForVisit,
  type OpenOptions,
} from '../support/harness';
import {
  inShell,
  nativeCalls,
  shownAdverts,
  type ConsentRegion,
  type NativeConfig,
  type ShownAdvert,
} from '../support/nativeAdMob';
import { serveDist } from '../support/release';

const ROOT = resolve(import.meta.dirname, '../..');
const APP_BUILD = mkdtempSync(join(tmpdir(), 'fish-app-'));
const session = useBrowser({
  root: APP_BUILD,
  prepare: async () => {
    await build({
      root: ROOT,
      mode: 'app',
      logLevel: 'silent',
      build: { outDir: APP_BUILD, emptyOutDir: true },
    });
  },
});
afterAll(() => rmSync(APP_BUILD, { recursive: true, force: true }));

const read = (path: string) => readFileSync(join(ROOT, 'node_modules', path), 'utf8');
const BRIDGE = {
  android: read('@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  ios: read('@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js'),
};
// cordova.js with the plugin list `cap sync` writes when the app has no Cordova plugins.
const CORDOVA = `${read('@capacitor/core/cordova.js')}
cordova.define('cordova/plugin_list', function (require, exports, module) {
  module.exports = [];
  module.exports.metadata = {};
});`;

const UA = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A.240905.003; wv) AppleWebKit/537.36 ' +
    '(KHTML, like Gecko) Version/4.0 Chrome/130.0.6723.107 Mobile Safari/537.36',
  // An iPad's web view in the mobile content mode that the app's config asks for.
  ios: 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36',
};
const TEST_UNIT = {
  android: 'ca-app-pub-3940256099942544/1033173712',
  ios: 'ca-app-pub-3940256099942544/4411468910',
};

// The plugin answers after consent and initialisation, on a machine shared with other test runs.
const ANSWERED = { timeout: 30_000 };
const TOUR_TIMEOUT = 300_000;

type Shell = NativeConfig & { withPlugin?: boolean; cordova?: boolean };

function inApp(shell: Shell, options: OpenOptions = {}) {
  return session.open({
    userAgent: UA[shell.platform],
    ...options,
    beforeLoad: inShell(shell, {
      bridge: BRIDGE[shell.platform],
      cordova: shell.cordova ? CORDOVA : undefined,
    }),
  });
}

const methods = async (page: Page) => (await nativeCalls(page)).map((call) => call.method);
const CONSENT_CALLS = new Set([
  'initialize',
  'requestConsentInfo',
  'showConsentForm',
  'requestTrackingAuthorization',
]);

/** Runs the page (its held clock too) until `done` holds of the native calls so far. */
async function untilCalls(page: Page, done: (methods: string[]) => boolean): Promise<string[]> {
  const deadline = Date.now() + ANSWERED.timeout;
  for (;;) {
    const all = await methods(page);
    if (done(all)) return all;
    if (Date.now() > deadline) throw new Error(`the native side has had only: ${all.join(', ')}`);
    await frames(page, 1);
  }
}

const consentCalls = (all: string[]) => all.filter((method) => CONSENT_CALLS.has(method));

/** The start-up's consent calls, once `count` of them have come (and the first advert asked for). */
async function consentOrder(page: Page, count: number, withAdvert: boolean): Promise<string[]> {
  const all = await untilCalls(
    page,
    (calls) => consentCalls(calls).length >= count && (!withAdvert || calls.includes('prepareInterstitial')),
  );
  const first = all.indexOf('prepareInterstitial');
  return consentCalls(first < 0 ? all : all.slice(0, first));
}

const firstAdvertAsked = (page: Page) => untilCalls(page, (calls) => calls.includes('prepareInterstitial'));

const noRequestWithoutConsent = async (page: Page) =>
  expect(
    (await nativeCalls(page)).filter((call) => call.method === 'prepareInterstitial' && !call.canRequestAds),
  ).toEqual([]);

describe('start-up in the app shell', () => {
  it.each<[string, Shell, { alerts: number; initialise: number }]>([
    ['Android with the plugin', { platform: 'android' }, { alerts: 0, initialise: 1 }],
    [
      'Android with the plugin and cordova.js',
      { platform: 'android', cordova: true },
      { alerts: 0, initialise: 1 },
    ],
    ['iPad with the plugin', { platform: 'ios' }, { alerts: 0, initialise: 1 }],
    [
      'Android built without the plugin',
      { platform: 'android', withPlugin: false },
      { alerts: 1, initialise: 0 },
    ],
    [
      'without the plugin, cordova.js firing deviceready too',
      { platform: 'android', withPlugin: false, cordova: true },
      { alerts: 1, initialise: 0 },
    ],
  ])('%s', async (_label, shell, expected) => {
    const { page, alerts } = await inApp(shell);
    if (expected.alerts) await expect.poll(() => alerts.length, ANSWERED).toBeGreaterThan(0);
    else {
      // One advert is loaded ahead with the platform's unit before any screen asks for one.
      await expect.poll(() => methods(page), ANSWERED).toContain('prepareInterstitial');
      const prepare = (await nativeCalls(page)).find((call) => call.method === 'prepareInterstitial')!;
      expect(prepare.options).toEqual({ adId: TEST_UNIT[shell.platform], isTesting: false });
      expect(prepare.at).toBe('GameState#1');
    }
    await frames(page, 4);
    expect(alerts).toEqual(expected.alerts ? ['The advertising plugin is not ready.'] : []);
    expect((await methods(page)).filter((m) => m === 'initialize')).toHaveLength(expected.initialise);
  });

  it.each([
    ['the app build on a desktop', UA.desktop, 1],
    ['the app build on a phone browser, which never says the device is ready', UA.android, 0],
  ])('in a plain browser, as the web release: %s', async (_label, userAgent, alertCount) => {
    const { page, alerts } = await session.open({ userAgent });
    if (alertCount) await expect.poll(() => alerts.length, ANSWERED).toBe(alertCount);
    await enterScreen(page, 'GameState3', () => clickCanvas(page, 728, 48)); // settings
    const host = await page.evaluate(() => ({
      native: (
        window as unknown as { Capacitor?: { isNativePlatform(): boolean } }
      ).Capacitor?.isNativePlatform(),
      plugin: 'AdMob' in window,
      privacyChoices: !!document.getElementById('privacy-choices'),
    }));
    expect(host).toEqual({ native: false, plugin: false, privacyChoices: false });
    expect(alerts).toHaveLength(alertCount);
  });

  it('the web release carries none of the app shell, and says so inside one', async () => {
    const web = await serveDist();
    try {
      const { page, alerts } = await openGame(session.browser(), web.url, {
        userAgent: UA.android,
        beforeLoad: inShell({ platform: 'android', region: 'eea' }, { bridge: BRIDGE.android }),
      });
      await enterScreen(page, 'GameState3', () => clickCanvas(page, 728, 48)); // settings
      // Even inside a shell: no adapter, so no call reaches the plugin and the glue finds none.
      expect(await nativeCalls(page)).toEqual([]);
      expect(await page.evaluate(() => 'AdMob' in window)).toBe(false);
      expect(await page.locator('#privacy-choices').count()).toBe(0);
      expect(alerts).toEqual(['The advertising plugin is not ready.']);
    } finally {
      await web.close();
    }
  });
});

describe.each(['android', 'ios'] as const)('consent on %s', (platform) => {
  const tracking = platform === 'ios' ? ['requestTrackingAuthorization'] : [];
  it.each<[ConsentRegion, string[], { adverts: boolean; privacyChoices: boolean }]>([
    ['outside', ['initialize', 'requestConsentInfo', ...tracking], { adverts: true, privacyChoices: false }],
    [
      'eea',
      ['initialize', 'requestConsentInfo', 'showConsentForm', ...tracking],
      { adverts: true, privacyChoices: true },
    ],
    ['eea-no-form', ['initialize', 'requestConsentInfo'], { adverts: false, privacyChoices: false }],
    [
      'form-fails',
      ['initialize', 'requestConsentInfo', 'showConsentForm'],
      { adverts: false, privacyChoices: true },
    ],
    ['info-fails', ['initialize', 'requestConsentInfo'], { adverts: false, privacyChoices: false }],
  ])('%s', async (region, order, expected) => {
    const { page, alerts } = await inApp({ platform, region });
    expect(await consentOrder(page, order.length, expected.adverts)).toEqual(order);
    if (region === 'eea') {
      // The form was answered (not refused for want of a view) before any advert was asked for.
      const form = (await nativeCalls(page)).findIndex((call) => call.method === 'showConsentForm');
      expect(form).toBeLessThan((await methods(page)).indexOf('prepareInterstitial'));
    }
    await enterScreen(page, 'GameState3', () => clickCanvas(page, 728, 48)); // settings: an advert
    if (expected.adverts) await expect.poll(async () => (await shownAdverts(page)).length, ANSWERED).toBe(1);
    else {
      await frames(page, 4);
      expect(await shownAdverts(page)).toEqual([]);
      expect(await methods(page)).not.toContain('prepareInterstitial');
    }
    await noRequestWithoutConsent(page);
    await page
      .locator('#native-advert-close')
      .click({ timeout: 1000 })
      .catch(() => undefined);

    const band = page.locator('#privacy-choices');
    const inHelp = page.locator('#help-privacy-choices');
    if (!expected.privacyChoices) {
      expect(await band.isVisible()).toBe(false);
      expect(await inHelp.isVisible()).toBe(false);
    } else {
      await expect.poll(() => band.isVisible(), ANSWERED).toBe(true);
      const box = (await band.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
      expect(await page.getByRole('button', { name: 'Privacy choices' }).first().isVisible()).toBe(true);
      await band.click();
      await expect.poll(() => methods(page), ANSWERED).toContain('showPrivacyOptionsForm');
      // And from the help panel.
      await page.locator('#help-toggle').evaluate((button: HTMLElement) => button.click());
      expect(await inHelp.isVisible()).toBe(true);
      await inHelp.click();
      await expect
        .poll(
          async () => (await methods(page)).filter((m) => m === 'showPrivacyOptionsForm').length,
          ANSWERED,
        )
        .toBe(2);
    }
    expect(alerts).toEqual([]);
  });

  it('privacy choices that withdraw consent: no advert is asked for afterwards', async () => {
    const { page } = await inApp({
      platform,
      region: 'eea-answered',
      afterPrivacyForm: { canRequestAds: false },
    });
    await firstAdvertAsked(page);
    await page.locator('#privacy-choices').click();
    await expect.poll(() => methods(page), ANSWERED).toContain('showPrivacyOptionsForm');
    await expect
      .poll(async () => (await methods(page)).filter((m) => m === 'requestConsentInfo').length, ANSWERED)
      .toBe(2);
    const before = (await methods(page)).filter((m) => m === 'prepareInterstitial').length;
    await enterScreen(page, 'GameState3', () => clickCanvas(page, 728, 48)); // settings
    await enterScreen(page, 'GameState', () => clickCanvas(page, 728, 48));
    await enterScreen(page, 'GameState3', () => clickCanvas(page, 728, 48));
    await frames(page, 4);
    expect(await shownAdverts(page)).toEqual([]);
    expect((await methods(page)).filter((m) => m === 'prepareInterstitial')).toHaveLength(before);
    await noRequestWithoutConsent(page);
  });
});

// A press of the player's on a spot of the canvas where nothing is.
const idlePress = (page: Page) => clickCanvas(page, 796, 596);

/**
 * Menu → game (first entry, no advert) → menu → settings → menu → game played to its end → end
 * screen → "Restart" → restart → back. On each screen that asks for an advert: an advert on the screen is closed as a person would; then the player presses on it once, and
 * `afterPress` runs with the number of loads that were pending as the screen opened.
 */
async function tour(
  page: Page,
  hooks: { afterPress?: (heldAtEntry: number) => Promise<void> } = {},
): Promise<string[]> {
  const asked: string[] = [];
  const onScreen = async (key: string) => {
    asked.push(`${key}#${await visitOf(page, key)}`);
    const heldAtEntry = await page.evaluate(() => window.nativeSide!.native.held());
    await frames(page, 2);
    await closeAdvert(page);
    await idlePress(page);
    await hooks.afterPress?.(heldAtEntry);
    await frames(page, 2);
    await closeAdvert(page);
  };
  await enterScreen(page, 'GameState1', () => clickCanvas(page, 330, 330)); // "Play Game"
  await idlePress(page);
  await enterScreen(page, 'GameState', () => clickCanvas(page, 668, 48)); // back
  await enterScreen(page, 'GameState3', () => clickCanvas(page, 728, 48)); // settings
  await onScreen('GameState3');
  await enterScreen(page, 'GameState', () => clickCanvas(page, 728, 48)); // back
  await enterScreen(page, 'GameState1', () => clickCanvas(page, 330, 330)); // "Play Game"
  await onScreen('GameState1');
  const ends = await visitOf(page, 'GameState2');
  await playToTheEnd(page);
  await waitForVisit(page, 'GameState2', ends);
  await onScreen('GameState2');
  await enterScreen(page, 'GameState1', () => clickCanvas(page, 390, 550)); // "Restart"
  await onScreen('GameState1');
  await enterScreen(page, 'GameState1', () => clickCanvas(page, 728, 48)); // restart
  await onScreen('GameState1');
  await enterScreen(page, 'GameState', () => clickCanvas(page, 668, 48)); // back
  return asked;
}

async function closeAdvert(page: Page): Promise<void> {
  // The native side answers on the page's held clock: let it run until nothing is pending.
  await frames(page, 2);
  const close = page.locator('#native-advert-close');
  if (await close.count()) {
    await close.click();
    await frames(page, 2);
  }
}

const release = (page: Page, ok: boolean, count?: number) =>
  page.evaluate(([v, n]) => window.nativeSide!.native.release(v, n), [ok, count] as const);

describe.each(['android', 'ios'] as const)('interstitials over a whole tour on %s', (platform) => {
  it.each<[string, NativeConfig['load'], (asked: string[]) => ShownAdvert[]]>([
    // Loaded ahead: every screen that asks shows its advert as it opens, before any press.
    ['fast loads', 'fast', (asked) => asked.map((on) => ({ on, pressesBefore: 0 }))],
    // Each load ends only after the player's first press on the screen that wanted it: that screen
    // gets none, and the next one shows the advert at once.
    [
      'loads slower than the next press',
      'held',
      (asked) => asked.filter((_, i) => i % 2 === 1).map((on) => ({ on, pressesBefore: 0 })),
    ],
    ['failing loads', 'fail', () => []],
  ])(
    '%s: for each advert, the screen it covered and the presses made there before it',
    async (_label, load, expected) => {
      const { page, alerts } = await inApp(
        { platform, load },
        { clock: true, query: '?seed=24&renderer=canvas' },
      );
      await page.evaluate(() => window.gameData!.setMode(3));
      await firstAdvertAsked(page);
      const asked = await tour(page, {
        // A load started on a screen ends after the first press on the next screen that asks.
        afterPress: load === 'held' ? (heldAtEntry) => release(page, true, heldAtEntry) : undefined,
      });
      expect(await shownAdverts(page)).toEqual(expected(asked));
      await noRequestWithoutConsent(page);
      // A failed load is tried again at the next screen that asks, never in a loop.
      if (load === 'fail')
        expect((await methods(page)).filter((m) => m === 'prepareInterstitial')).toHaveLength(
          asked.length + 1,
        );
      expect(alerts).toEqual([]);
    },
    TOUR_TIMEOUT,
  );

  it('a load that never settles is given up, and a later screen shows an advert again', async () => {
    const { page } = await inApp({ platform, load: 'never' }, { clock: true });
    await firstAdvertAsked(page);
    await enterScreen(page, 'GameState3', () => clickCanvas(page, 728, 48)); // settings
    await enterScreen(page, 'GameState', () => clickCanvas(page, 728, 48));
    expect((await methods(page)).filter((m) => m === 'prepareInterstitial')).toHaveLength(1);
    // The stuck load's bound passes.
    await page.clock.fastForward(31_000);
    await enterScreen(page, 'GameState3', () => clickCanvas(page, 728, 48));
    expect((await methods(page)).filter((m) => m === 'prepareInterstitial')).toHaveLength(2);
  });

  it('nothing shows while the app is in the background', async () => {
    const { page } = await inApp({ platform, load: 'held' }, { clock: true });
    await firstAdvertAsked(page);
    await enterScreen(page, 'GameState3', () => clickCanvas(page, 728, 48)); // wants an advert
    await page.evaluate(() => window.nativeSide!.background(true));
    await release(page, true);
    await frames(page, 4);
    await page.evaluate(() => window.nativeSide!.background(false));
    await frames(page, 4);
    expect(await shownAdverts(page)).toEqual([]);
    // Still loaded: the next screen that asks shows it as it opens.
    await enterScreen(page, 'GameState', () => clickCanvas(page, 728, 48));
    await enterScreen(page, 'GameState3', () => clickCanvas(page, 728, 48));
    await frames(page, 2);
    // Menu, settings, menu, settings: visits are numbered across screens.
    expect(await shownAdverts(page)).toEqual([{ on: 'GameState3#4', pressesBefore: 0 }]);
  });
});

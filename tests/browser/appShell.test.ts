// The mobile app's build inside Capacitor's real native bridge (the script its Android and iOS
// shells inject, from the installed packages), with the native side mocked: the AdMob plugin's
// calls are answered here as the plugin would, and every call notes the screen it arrived on.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { clickCanvas, enterScreen, frames, openGame, useBrowser, type OpenOptions } from '../support/harness';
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
const CORDOVA = read('@capacitor/core/cordova.js');
// What `cap sync` writes as cordova_plugins.js when the app has no Cordova plugins.
const CORDOVA_PLUGINS = `cordova.define('cordova/plugin_list', function (require, exports, module) {
  module.exports = [];
  module.exports.metadata = {};
});`;

const ADMOB_METHODS = [
  'initialize',
  'requestConsentInfo',
  'showConsentForm',
  'showPrivacyOptionsForm',
  'resetConsentInfo',
  'requestTrackingAuthorization',
  'trackingAuthorizationStatus',
  'prepareInterstitial',
  'showInterstitial',
];

const UA = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A.240905.003; wv) AppleWebKit/537.36 ' +
    '(KHTML, like Gecko) Version/4.0 Chrome/130.0.6723.107 Mobile Safari/537.36',
  // An iPad's web view in the mobile content mode that the app's config asks for.
  ios: 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36',
};

interface Native {
  platform: 'android' | 'ios';
  /** Whether the shell was built with the AdMob plugin. */
  plugin: boolean;
  /** cordova.js as `cap sync` copies it when Cordova plugins are present (empty otherwise). */
  cordova?: boolean;
  /** The native side also dispatches a deviceready event of its own, once the page listens. */
  readyEvent?: boolean;
  /** How the plugin's loads end: soon, failing, or when the test lets them. */
  load?: 'ok' | 'fail' | 'held';
  consent?: { status: string; isConsentFormAvailable?: boolean; canRequestAds: boolean };
  form?: { status: string; canRequestAds: boolean };
}

interface NativeCall {
  method: string;
  options: Record<string, unknown>;
  /** The screen showing when the call arrived: key and visit ("GameState1#2"). */
  screen: string | null;
  /** For a show: the screen whose prepare loaded the advert shown, or "nothing loaded". */
  showed?: string;
}

// The plugin answers after consent and initialisation, on a machine shared with other test runs.
const ANSWERED = { timeout: 30_000 };
// A tour through nine screens takes a while on a loaded machine.
const TOUR_TIMEOUT = 180_000;

// The native half of the shell, run in the page before anything else, as the shells inject theirs.
function nativeSide(native: Native): void {
  const calls: NativeCall[] = [];
  const held: ((ok: boolean) => void)[] = [];
  let loaded: string | undefined;
  // The visit in progress: a screen being created counts the visit its create step is making.
  const screenNow = (): string | null => {
    // The game object comes before its screens do.
    const keys = (window.game?.scene?.getScenes(false) ?? []).map((s) => s.sys.settings.key);
    const screens = keys.map((key) => window.readout!.screen(key)!);
    // CREATING, else RUNNING: screens never visited wait in INIT.
    const screen = screens.find((s) => s.status === 4) ?? screens.find((s) => s.status === 5);
    if (!screen) return null;
    return `${screen.key}#${screen.visits + (screen.status < 5 ? 1 : 0)}`;
  };
  type Call = { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> };
  const w = window as unknown as Record<string, unknown> & {
    Capacitor: { fromNative(result: unknown): void; PluginHeaders?: unknown };
    androidBridge?: { onmessage(event: { data: string }): void };
  };
  const reply = (call: Call, success: boolean, payload: unknown) => {
    const result = {
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success,
      ...(success ? { data: payload } : { error: payload }),
    };
    setTimeout(() => {
      if (native.platform === 'android') w.androidBridge!.onmessage({ data: JSON.stringify(result) });
      else w.Capacitor.fromNative(result);
    }, 0);
  };
  const admob: Record<string, (call: Call, record: NativeCall) => void> = {
    initialize: (call) => reply(call, true, {}),
    requestTrackingAuthorization: (call) => reply(call, true, {}),
    requestConsentInfo: (call) =>
      reply(call, true, native.consent ?? { status: 'NOT_REQUIRED', canRequestAds: true }),
    showConsentForm: (call) => reply(call, true, native.form ?? { status: 'OBTAINED', canRequestAds: true }),
    prepareInterstitial: (call, record) => {
      const finish = (ok: boolean) => {
        if (!ok) return reply(call, false, { message: 'No fill.', code: 3 });
        loaded = record.screen ?? 'no screen';
        reply(call, true, { adUnitId: call.options.adId });
      };
      // An advert takes a while to load: never before the page has run on.
      if (native.load === 'held') held.push(finish);
      else setTimeout(() => finish(native.load !== 'fail'), 0);
    },
    showInterstitial: (call, record) => {
      record.showed = loaded ?? 'nothing loaded';
      if (!loaded) return reply(call, false, { message: 'No Interstitial can be shown.' });
      loaded = undefined;
      reply(call, true, {});
    },
  };
  const receive = (call: Call) => {
    if (call.pluginId !== 'AdMob') return;
    const record: NativeCall = { method: call.methodName, options: call.options, screen: screenNow() };
    calls.push(record);
    admob[call.methodName]?.(call, record);
  };
  w.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} } as never;
  w.WEBVIEW_SERVER_URL = location.origin;
  if (native.platform === 'android') {
    w.androidBridge = { postMessage: (json: string) => receive(JSON.parse(json)) } as never;
  } else {
    w.webkit = { messageHandlers: { bridge: { postMessage: (call: Call) => receive(call) } } };
  }
  w.nativeSide = { calls, release: (ok: boolean) => held.splice(0).forEach((finish) => finish(ok)) };
  if (native.readyEvent) {
    // Once the page listens for it, a deviceready event arrives besides the bridge's own answer.
    const listen = document.addEventListener.bind(document);
    document.addEventListener = ((
      type: string,
      listener: EventListener,
      options?: AddEventListenerOptions,
    ) => {
      listen(type, listener, options);
      if (type !== 'deviceready') return;
      setTimeout(() => {
        document.dispatchEvent(new Event('deviceready'));
        w.nativeReadyEvent = true;
      }, 0);
    }) as typeof document.addEventListener;
  }
}

function pluginHeaders(native: Native): string {
  const headers = native.plugin
    ? [{ name: 'AdMob', methods: ADMOB_METHODS.map((name) => ({ name, rtype: 'promise' })) }]
    : [];
  return `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

function inShell(native: Native): OpenOptions['beforeLoad'] {
  return async (page) => {
    await page.addInitScript(nativeSide, native);
    await page.addInitScript({ content: BRIDGE[native.platform] });
    await page.addInitScript({ content: pluginHeaders(native) });
    if (native.cordova) await page.addInitScript({ content: `${CORDOVA}\n${CORDOVA_PLUGINS}` });
  };
}

const nativeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { nativeSide: { calls: NativeCall[] } }).nativeSide.calls);
const adverts = async (page: Page) =>
  (await nativeCalls(page))
    .filter((call) => call.method === 'prepareInterstitial' || call.method === 'showInterstitial')
    .map((call) => (call.showed ? `show ${call.showed} on ${call.screen}` : `prepare on ${call.screen}`));

/** Every source of deviceready that the page has has fired, and what it started has run. */
async function allReady(page: Page, native: Native): Promise<void> {
  await page.waitForFunction(
    ([cordova, readyEvent]) => {
      const w = window as unknown as {
        cordova?: { require(id: string): { onDeviceReady: { state: number } } };
        nativeReadyEvent?: boolean;
      };
      return (
        (!cordova || w.cordova!.require('cordova/channel').onDeviceReady.state === 2) &&
        (!readyEvent || w.nativeReadyEvent === true)
      );
    },
    [!!native.cordova, !!native.readyEvent] as const,
  );
  await frames(page, 2);
}

describe('start-up in the app shell', () => {
  it.each<[string, Native, { alerts: number; initialise: number; unit: string }]>([
    [
      'Android with the plugin',
      { platform: 'android', plugin: true },
      { alerts: 0, initialise: 1, unit: 'android' },
    ],
    [
      'Android with the plugin and cordova.js',
      { platform: 'android', plugin: true, cordova: true },
      { alerts: 0, initialise: 1, unit: 'android' },
    ],
    ['iPad with the plugin', { platform: 'ios', plugin: true }, { alerts: 0, initialise: 1, unit: 'ios' }],
    [
      'Android built without the plugin',
      { platform: 'android', plugin: false },
      { alerts: 1, initialise: 0, unit: '' },
    ],
    [
      'without the plugin, cordova.js firing deviceready too',
      { platform: 'android', plugin: false, cordova: true },
      { alerts: 1, initialise: 0, unit: '' },
    ],
    [
      'without the plugin, the native side dispatching deviceready too',
      { platform: 'android', plugin: false, readyEvent: true },
      { alerts: 1, initialise: 0, unit: '' },
    ],
  ])('%s', async (_label, native, expected) => {
    const { page, alerts } = await session.open({
      userAgent: UA[native.platform],
      beforeLoad: inShell(native),
    });
    if (expected.alerts) await expect.poll(() => alerts.length, ANSWERED).toBeGreaterThan(0);
    else
      await expect
        .poll(async () => (await nativeCalls(page)).some((c) => c.method === 'initialize'), ANSWERED)
        .toBe(true);
    await allReady(page, native);
    expect(alerts).toEqual(expected.alerts ? ['The advertising plugin is not ready.'] : []);
    const calls = await nativeCalls(page);
    expect(calls.filter((call) => call.method === 'initialize')).toHaveLength(expected.initialise);
    if (expected.unit) {
      // The first advert is asked for with the platform's unit, test mode as the glue passes it.
      await enterScreen(page, 'GameState3', () => clickCanvas(page, 728, 48)); // settings
      await expect.poll(async () => (await adverts(page)).length, ANSWERED).toBe(2);
      const prepare = (await nativeCalls(page)).find((call) => call.method === 'prepareInterstitial')!;
      expect(prepare.options).toEqual({
        adId:
          expected.unit === 'ios'
            ? 'ca-app-pub-3940256099942544/4411468910'
            : 'ca-app-pub-3940256099942544/1033173712',
        isTesting: false,
      });
    }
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
    }));
    expect(host).toEqual({ native: false, plugin: false });
    expect(alerts).toHaveLength(alertCount);
  });

  it('the web release carries none of the app shell, and says so inside one', async () => {
    const web = await serveDist();
    try {
      const { page, alerts } = await openGame(session.browser(), web.url, {
        userAgent: UA.android,
        beforeLoad: inShell({ platform: 'android', plugin: true }),
      });
      await enterScreen(page, 'GameState3', () => clickCanvas(page, 728, 48)); // settings
      // Even inside a shell: no adapter, so no call reaches the plugin and the glue finds none.
      expect(await nativeCalls(page)).toEqual([]);
      expect(await page.evaluate(() => 'AdMob' in window)).toBe(false);
      expect(alerts).toEqual(['The advertising plugin is not ready.']);
    } finally {
      await web.close();
    }
  });
});

// Menu → game (first entry: no advert) → menu → game → restart → menu → settings → menu → end → restart.
async function tour(page: Page, atEachAdvert: (screen: string) => Promise<void>): Promise<void> {
  const steps: [string, () => Promise<unknown>, string | null][] = [
    ['GameState1', () => clickCanvas(page, 330, 330), null], // "Play Game"
    ['GameState', () => clickCanvas(page, 668, 48), null], // back
    ['GameState1', () => clickCanvas(page, 330, 330), 'GameState1#2'],
    ['GameState1', () => clickCanvas(page, 728, 48), 'GameState1#3'], // restart
    ['GameState', () => clickCanvas(page, 668, 48), null],
    ['GameState3', () => clickCanvas(page, 728, 48), 'GameState3#1'], // settings
    ['GameState', () => clickCanvas(page, 728, 48), null], // back
    // The end of a game, reached at once rather than by playing one.
    [
      'GameState2',
      () => page.evaluate(() => window.game!.scene.getScenes(true)[0].scene.start('GameState2')),
      'GameState2#1',
    ],
    ['GameState1', () => clickCanvas(page, 390, 550), 'GameState1#4'], // "Restart"
  ];
  for (const [key, action, advert] of steps) {
    await enterScreen(page, key, action);
    if (advert) await atEachAdvert(advert);
  }
}

describe('interstitials in the app shell', () => {
  it.each<[string, Native, (screen: string) => string[]]>([
    [
      'Android, each advert loading while its screen shows',
      { platform: 'android', plugin: true },
      (screen) => [`prepare on ${screen}`, `show ${screen} on ${screen}`],
    ],
    [
      'iPad, each advert loading while its screen shows',
      { platform: 'ios', plugin: true },
      (screen) => [`prepare on ${screen}`, `show ${screen} on ${screen}`],
    ],
    [
      'consent required and given in the form first',
      {
        platform: 'android',
        plugin: true,
        consent: { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false },
      },
      (screen) => [`prepare on ${screen}`, `show ${screen} on ${screen}`],
    ],
    [
      'every load failing',
      { platform: 'android', plugin: true, load: 'fail' },
      (screen) => [`prepare on ${screen}`],
    ],
    [
      'consent refused',
      {
        platform: 'android',
        plugin: true,
        consent: { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false },
        form: { status: 'REQUIRED', canRequestAds: false },
      },
      () => [],
    ],
  ])(
    '%s: one prepare and its advert on each screen that shows one',
    async (_label, native, expected) => {
      const { page, alerts } = await session.open({
        userAgent: UA[native.platform],
        beforeLoad: inShell(native),
      });
      const seen: string[] = [];
      await tour(page, async (screen) => {
        seen.push(...expected(screen));
        // Until the plugin has answered what this screen asked for.
        await expect.poll(() => adverts(page), ANSWERED).toEqual(seen);
      });
      // Consent and initialisation come before the first advert is asked for, once each.
      const consent =
        native.consent?.status === 'REQUIRED'
          ? ['requestConsentInfo', 'showConsentForm']
          : ['requestConsentInfo'];
      const tracking = native.platform === 'ios' ? ['requestTrackingAuthorization'] : [];
      const initialise = native.form?.canRequestAds === false ? [] : ['initialize'];
      await expect
        .poll(async () => {
          const methods = (await nativeCalls(page)).map((call) => call.method);
          const first = methods.indexOf('prepareInterstitial');
          return first < 0 ? methods : methods.slice(0, first);
        }, ANSWERED)
        .toEqual([...consent, ...tracking, ...initialise]);
      expect(alerts).toEqual([]);
    },
    TOUR_TIMEOUT,
  );

  it(
    'a slow load whose screen is left first shows nothing; one that ends in time shows on its screen',
    async () => {
      const native: Native = { platform: 'android', plugin: true, load: 'held' };
      const { page, alerts } = await session.open({
        userAgent: UA.android,
        beforeLoad: inShell(native),
      });
      const release = (ok: boolean) =>
        page.evaluate(
          (v) => (window as unknown as { nativeSide: { release(ok: boolean): void } }).nativeSide.release(v),
          ok,
        );
      await enterScreen(page, 'GameState1', () => clickCanvas(page, 330, 330));
      await enterScreen(page, 'GameState', () => clickCanvas(page, 668, 48));
      await enterScreen(page, 'GameState1', () => clickCanvas(page, 330, 330)); // asks for an advert
      await expect.poll(() => adverts(page), ANSWERED).toEqual(['prepare on GameState1#2']);
      await enterScreen(page, 'GameState', () => clickCanvas(page, 668, 48)); // left before it loaded
      await release(true);
      await enterScreen(page, 'GameState3', () => clickCanvas(page, 728, 48)); // asks again
      await expect
        .poll(() => adverts(page), ANSWERED)
        .toEqual(['prepare on GameState1#2', 'prepare on GameState3#1']);
      await release(true);
      await expect
        .poll(() => adverts(page), ANSWERED)
        .toEqual(['prepare on GameState1#2', 'prepare on GameState3#1', 'show GameState3#1 on GameState3#1']);
      await enterScreen(page, 'GameState', () => clickCanvas(page, 728, 48));
      await frames(page, 4);
      expect(await adverts(page)).toHaveLength(3);
      expect(alerts).toEqual([]);
    },
    TOUR_TIMEOUT,
  );
});

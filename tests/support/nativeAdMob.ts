// The native half of the AdMob plugin (@capacitor-community/admob 8.1.0), mocked after its own
// Android (AdMob.java, AdConsentExecutor.java, AdInterstitialExecutor.java and their Kotlin
// callbacks) and iOS code (AdMobPlugin.swift, ConsentExecutor.swift, AdInterstitialExecutor.swift):
// the same answers, rejections, messages and event order per platform. The unit tests call it as
// the plugin's JavaScript would; the browser tests put it behind Capacitor's real bridge script.
//
// `admobNative` must stand on its own: the browser tests send its source into the page.
import type { Page } from 'playwright-core';

/** The regions of the consent table: what the messaging service answers there. */
export type ConsentRegion =
  | 'outside' // outside the EEA: nothing to ask
  | 'eea' // consent required, a form configured
  | 'eea-answered' // required and given on an earlier start
  | 'eea-no-form' // required, no form configured
  | 'form-fails'
  | 'info-fails';

export interface NativeConfig {
  platform: 'android' | 'ios';
  region?: ConsentRegion;
  /** How loads end: after a moment, when the test lets them, failing, or never (a native throw). */
  load?: 'fast' | 'held' | 'fail' | 'never';
  /** Whether an advert shown reaches the screen (the SDK may fail to present it). */
  show?: 'ok' | 'fail';
  /** What the messaging service says once the privacy options form is closed. */
  afterPrivacyForm?: { canRequestAds: boolean };
}

export interface NativeCall {
  method: string;
  options: Record<string, unknown>;
  /** Where the page was when the call arrived (the browser tests' screen and visit). */
  at: string | null;
  /** The consent service's `canRequestAds` when the call arrived. */
  canRequestAds: boolean;
}

export interface NativeHost {
  /** Runs later, as a native answer crosses back to the page. */
  later(run: () => void): void;
  notify(eventName: string, data: Record<string, unknown>): void;
  /** The advert is put over the web view, or taken away. */
  cover(shown: boolean): void;
  where(): string | null;
}

export interface Answer {
  resolve(data?: Record<string, unknown>): void;
  reject(message: string): void;
}

export interface AdMobNative {
  calls: NativeCall[];
  call(method: string, options: Record<string, unknown>, answer: Answer): void;
  /** Ends the first `count` held loads, or all of them. */
  release(ok: boolean, count?: number): void;
  held(): number;
  /** The player closes the advert on the screen. */
  dismiss(): void;
  showing(): boolean;
}

export function admobNative(config: NativeConfig, host: NativeHost): AdMobNative {
  const ios = config.platform === 'ios';
  const region = config.region ?? 'outside';
  const calls: NativeCall[] = [];
  const held: ((ok: boolean) => void)[] = [];
  // iOS's executors learn their plugin, and with it the view to present from, in initialize.
  let initialised = false;
  const consent = {
    status: region === 'outside' ? 'NOT_REQUIRED' : region === 'eea-answered' ? 'OBTAINED' : 'REQUIRED',
    formAvailable: region !== 'outside' && region !== 'eea-no-form',
    canRequestAds: region === 'outside' || region === 'eea-answered',
    // Where a privacy message is configured, the player must be able to reach it again.
    privacy: region === 'outside' || region === 'eea-no-form' ? 'NOT_REQUIRED' : 'REQUIRED',
  };
  const prepared = new Map<string, string>();
  let lastPrepared: string | undefined;
  let showingId: string | undefined;
  // Shown or failed to show, an advert is let go of.
  const forget = (adId: string) => {
    prepared.delete(adId);
    if (lastPrepared === adId) lastPrepared = [...prepared.keys()].pop();
  };
  const eventsOn = () => !ios || initialised;
  const notify = (name: string, data: Record<string, unknown> = {}) => {
    if (eventsOn()) host.later(() => host.notify(name, data));
  };
  const info = () => ({
    status: consent.status,
    isConsentFormAvailable: consent.formAvailable,
    canRequestAds: consent.canRequestAds,
    privacyOptionsRequirementStatus: consent.privacy,
  });
  const formInfo = () => ({
    status: consent.status,
    canRequestAds: consent.canRequestAds,
    privacyOptionsRequirementStatus: consent.privacy,
  });

  const methods: Record<string, (options: Record<string, unknown>, answer: Answer) => void> = {
    initialize: (_options, answer) => {
      initialised = true;
      answer.resolve({});
    },
    requestTrackingAuthorization: (_options, answer) => answer.resolve({}),
    requestConsentInfo: (_options, answer) => {
      if (region === 'info-fails')
        return answer.reject(ios ? 'Request consent info failed' : 'Error making request.');
      answer.resolve(info());
    },
    showConsentForm: (_options, answer) => {
      if (ios && !initialised) return answer.reject('No ViewController');
      if (ios && !consent.formAvailable) return answer.reject('Consent Form not available');
      if (!ios && consent.status !== 'REQUIRED') return answer.resolve(formInfo());
      if (!consent.formAvailable || region === 'form-fails')
        return answer.reject(ios ? 'Request consent info failed' : 'Error when show consent form');
      // Any answer in the form, yes or no, leaves the consent OBTAINED and adverts requestable.
      consent.status = 'OBTAINED';
      consent.canRequestAds = true;
      answer.resolve(formInfo());
    },
    showPrivacyOptionsForm: (_options, answer) => {
      if (ios && !initialised) return answer.reject('No ViewController');
      if (consent.privacy !== 'REQUIRED')
        return answer.reject(
          ios ? 'Failed to show privacy options form: not required' : 'Error when show privacy form',
        );
      consent.canRequestAds = config.afterPrivacyForm?.canRequestAds ?? true;
      answer.resolve({});
    },
    prepareInterstitial: (options, answer) => {
      const adId = String(options.adId ?? 'ca-app-pub-3940256099942544/1033173712');
      const finish = (ok: boolean) => {
        if (!ok) {
          if (ios) {
            notify('interstitialAdFailedToLoad', { code: 0, message: 'Request Error: No ad to show.' });
            return answer.reject('Loading failed');
          }
          notify('interstitialAdFailedToLoad', { code: 3, message: 'No fill.' });
          return answer.reject('No fill.');
        }
        prepared.set(adId, adId);
        lastPrepared = adId;
        if (ios) {
          notify('interstitialAdLoaded', { adUnitId: adId });
          answer.resolve({ adUnitId: adId });
        } else {
          answer.resolve({ adUnitId: adId });
          notify('interstitialAdLoaded', { adUnitId: adId });
        }
      };
      const load = config.load ?? 'fast';
      if (load === 'held') held.push(finish);
      else if (load !== 'never') host.later(() => finish(load === 'fast'));
    },
    showInterstitial: (options, answer) => {
      const adId = (options.adId as string | undefined) ?? lastPrepared;
      if (ios) {
        if (!adId) return answer.reject('No ad prepared');
        if (showingId) return answer.reject('An ad is already showing');
        // No view to present from before initialize: the call is never answered.
        if (!initialised) return;
        if (!prepared.has(adId)) return answer.reject("Ad wasn't ready");
        if (config.show === 'fail') {
          forget(adId);
          answer.resolve({});
          return notify('interstitialAdFailedToShow', { code: 0, message: 'Ad failed to present.' });
        }
        showingId = adId;
        host.cover(true);
        notify('interstitialAdShowed');
        return answer.resolve({});
      }
      if (!adId || !prepared.has(adId)) {
        const message =
          'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
        answer.reject(message);
        return notify('interstitialAdFailedToLoad', { code: -1, message });
      }
      if (showingId) {
        answer.resolve({});
        return notify('interstitialAdFailedToShow', { code: 1, message: 'The ad has already been shown.' });
      }
      answer.resolve({});
      if (config.show === 'fail') {
        forget(adId);
        return notify('interstitialAdFailedToShow', {
          code: 3,
          message: 'The ad can not be shown when app is not in foreground.',
        });
      }
      showingId = adId;
      host.cover(true);
      notify('interstitialAdShowed');
    },
  };

  return {
    calls,
    call(method, options, answer) {
      calls.push({ method, options, at: host.where(), canRequestAds: consent.canRequestAds });
      const run = methods[method];
      if (!run) return answer.resolve({});
      // Each native method answers on its own thread, never within the call.
      host.later(() => run(options, answer));
    },
    release: (ok, count = held.length) => held.splice(0, count).forEach((finish) => finish(ok)),
    held: () => held.length,
    dismiss() {
      if (!showingId) return;
      forget(showingId);
      showingId = undefined;
      host.cover(false);
      notify('interstitialAdDismissed');
    },
    showing: () => showingId !== undefined,
  };
}

/** The plugin's JavaScript face over the mocked native side, for unit tests: promises and listeners. */
export function pluginOver(config: NativeConfig) {
  const listeners = new Map<string, (() => void)[]>();
  const events: string[] = [];
  let covered = false;
  const native = admobNative(config, {
    later: (run) => void setTimeout(run, 0),
    notify: (name) => {
      events.push(name);
      for (const listener of listeners.get(name) ?? []) listener();
    },
    cover: (shown) => (covered = shown),
    where: () => null,
  });
  const call =
    (method: string) =>
    (options: Record<string, unknown> = {}) =>
      new Promise<Record<string, unknown>>((resolve, reject) =>
        native.call(method, options, {
          resolve: (data = {}) => resolve(data),
          reject: (m) => reject(new Error(m)),
        }),
      );
  const plugin = {
    initialize: call('initialize'),
    requestConsentInfo: call('requestConsentInfo'),
    showConsentForm: call('showConsentForm'),
    showPrivacyOptionsForm: call('showPrivacyOptionsForm'),
    requestTrackingAuthorization: call('requestTrackingAuthorization'),
    prepareInterstitial: call('prepareInterstitial'),
    showInterstitial: call('showInterstitial'),
    addListener: (eventName: string, listener: () => void) => {
      listeners.set(eventName, [...(listeners.get(eventName) ?? []), listener]);
      return Promise.resolve({ remove: async () => undefined });
    },
  };
  return { plugin, native, events, covered: () => covered };
}

// ---- In the page, behind Capacitor's bridge ----

/** What the page's side keeps for the tests: every call, and every advert shown with its presses. */
export interface ShownAdvert {
  /** The screen and visit it covered ("GameState1#4"). */
  on: string | null;
  /** The player's presses on that visit before the advert came. */
  pressesBefore: number;
}

declare global {
  interface Window {
    nativeSide?: {
      native: AdMobNative;
      shown: ShownAdvert[];
      /** The app goes to the background (true) or comes back. */
      background(hidden: boolean): void;
    };
  }
}

interface BridgeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

// Runs in the page before anything else, as the shells inject their bridge: answers the bridge's
// messages as the native plugin would, and lays the advert over the web view while it shows.
function bridgeSide(config: NativeConfig & { withPlugin: boolean }): void {
  type Win = Window &
    Record<string, unknown> & {
      Capacitor: { fromNative(result: unknown): void; triggerEvent?(name: string, target: string): void };
      androidBridge?: { onmessage(event: { data: string }): void };
      admobNative: typeof admobNative;
    };
  const w = window as unknown as Win;
  // The visit in progress: a screen's visit is numbered before its create step runs.
  const where = (): string | null => {
    const keys = (w.game?.scene?.getScenes(false) ?? []).map((s) => s.sys.settings.key);
    const screens = keys.map((key) => w.readout!.screen(key)!);
    const screen = screens.find((s) => s.status === 4) ?? screens.find((s) => s.status === 5);
    if (!screen) return null;
    return `${screen.key}#${screen.visit}`;
  };
  const send = (result: Record<string, unknown>) => {
    if (config.platform === 'android') w.androidBridge!.onmessage({ data: JSON.stringify(result) });
    else w.Capacitor.fromNative(result);
  };
  const listeners = new Map<string, Set<string>>();
  const presses = new Map<string | null, number>();
  const shown: ShownAdvert[] = [];
  let cover: HTMLElement | undefined;
  const native = w.admobNative(config, {
    later: (run) => void setTimeout(run, 0),
    where,
    notify: (eventName, data) => {
      if (eventName === 'interstitialAdShowed')
        shown.push({ on: where(), pressesBefore: presses.get(where()) ?? 0 });
      for (const callbackId of listeners.get(eventName) ?? [])
        send({ callbackId, pluginId: 'AdMob', methodName: 'addListener', success: true, data });
    },
    cover: (isShown) => {
      if (!isShown) return cover?.remove();
      cover = document.createElement('div');
      cover.id = 'native-advert';
      // Styled through the object model: the page's policy refuses style attributes.
      Object.assign(cover.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '2147483647',
        background: '#202124',
        color: '#fff',
        font: '24px sans-serif',
      });
      cover.textContent = 'Test Ad';
      const close = document.createElement('button');
      close.id = 'native-advert-close';
      close.textContent = 'Close';
      Object.assign(close.style, {
        position: 'absolute',
        top: '8px',
        right: '8px',
        width: '64px',
        height: '44px',
      });
      cover.appendChild(close);
      document.documentElement.appendChild(cover);
    },
  });
  // While the advert covers it, the web view gets no input at all: not the presses on the advert,
  // nor the keys. Registered before the page's own listeners, so none of them hears of it.
  for (const type of [
    'pointerdown',
    'pointerup',
    'mousedown',
    'mouseup',
    'touchstart',
    'touchend',
    'click',
    'keydown',
    'keyup',
  ]) {
    window.addEventListener(
      type,
      (event) => {
        if (!cover?.isConnected) return;
        event.stopImmediatePropagation();
        event.preventDefault();
        if (type === 'click' && (event.target as Element).id === 'native-advert-close') native.dismiss();
      },
      true,
    );
  }
  // The player's presses on the web view, by the visit they were made on.
  const count = () => {
    const at = where();
    presses.set(at, (presses.get(at) ?? 0) + 1);
  };
  window.addEventListener('pointerdown', count, true);
  window.addEventListener('keydown', count, true);

  const receive = (call: BridgeCall) => {
    if (call.pluginId !== 'AdMob' || !config.withPlugin) return;
    const reply = (success: boolean, payload: unknown) =>
      send({
        callbackId: call.callbackId,
        pluginId: call.pluginId,
        methodName: call.methodName,
        success,
        ...(success ? { data: payload } : { error: payload }),
      });
    if (call.methodName === 'addListener') {
      const name = String(call.options.eventName);
      listeners.set(name, (listeners.get(name) ?? new Set()).add(call.callbackId));
      return;
    }
    if (call.methodName === 'removeListener') {
      listeners.get(String(call.options.eventName))?.delete(String(call.options.callbackId));
      return;
    }
    native.call(call.methodName, call.options, {
      resolve: (data = {}) => reply(true, data),
      reject: (message) => reply(false, { message }),
    });
  };
  w.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} } as never;
  w.WEBVIEW_SERVER_URL = location.origin;
  if (config.platform === 'android') {
    w.androidBridge = { postMessage: (json: string) => receive(JSON.parse(json)) } as never;
  } else {
    w.webkit = { messageHandlers: { bridge: { postMessage: (call: BridgeCall) => receive(call) } } };
  }
  let hidden = false;
  Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
  Object.defineProperty(document, 'hidden', { get: () => hidden });
  window.nativeSide = {
    native,
    shown,
    background: (isHidden) => {
      hidden = isHidden;
      // The web view says so; Capacitor's iOS shell also fires its own lifecycle event.
      document.dispatchEvent(new Event('visibilitychange'));
      if (config.platform === 'ios') w.Capacitor.triggerEvent?.(isHidden ? 'pause' : 'resume', 'document');
    },
  };
}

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

/** The shell's scripts, in the order its native side injects them, before the page's own. */
export function inShell(
  config: NativeConfig & { withPlugin?: boolean },
  scripts: { bridge: string; cordova?: string },
): (page: Page) => Promise<void> {
  const withPlugin = config.withPlugin ?? true;
  // As the shells write the header: every plugin's listener and permission calls, then its own.
  const own = ADMOB_METHODS.map((name) => ({ name, rtype: 'promise' }));
  const base =
    config.platform === 'android'
      ? [
          { name: 'addListener', rtype: 'none' },
          { name: 'removeListener', rtype: 'none' },
          { name: 'removeAllListeners', rtype: 'promise' },
          { name: 'checkPermissions', rtype: 'promise' },
          { name: 'requestPermissions', rtype: 'promise' },
        ]
      : [
          { name: 'addListener' },
          { name: 'removeListener' },
          { name: 'removeAllListeners', rtype: 'promise' },
          { name: 'checkPermissions', rtype: 'promise' },
          { name: 'requestPermissions', rtype: 'promise' },
        ];
  const headers = withPlugin ? [{ name: 'AdMob', methods: [...base, ...own] }] : [];
  return async (page) => {
    await page.addInitScript({ content: `window.admobNative = ${admobNative.toString()};` });
    await page.addInitScript(bridgeSide, { ...config, withPlugin });
    await page.addInitScript({ content: scripts.bridge });
    await page.addInitScript({ content: `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};` });
    if (scripts.cordova) await page.addInitScript({ content: scripts.cordova });
  };
}

export const nativeCalls = (page: Page) => page.evaluate(() => window.nativeSide!.native.calls);
export const shownAdverts = (page: Page) => page.evaluate(() => window.nativeSide!.shown);

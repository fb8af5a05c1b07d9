/*
 * Exercises the advert logic without a browser: each case builds a fake host from a user agent and
 * an optional plugin, hands it to createAdvertising and checks what was recorded. Host calls land
 * in the fake host's log and plugin calls in an array the case owns, so their order is checked as
 * well as their content. The device-ready signal is fired by hand, which lets a case read the log
 * before and after it.
 */
import { describe, expect, it } from 'vitest';
import {
  adUnitsFromEnv,
  choosePlatform,
  createAdvertising,
  DEFAULT_AD_UNITS,
  waitsForDeviceReady,
  type AdPlatform,
  type AdPlugin,
} from './adLogic';

/**
 * The first string names both Android and iPhone, so it gives 'android' only while choosePlatform
 * tests for android first. Windows Phone is the odd one: platform 'other', yet it waits for the
 * device.
 */
const UA = {
  androidIphone: 'Mozilla/5.0 (Linux; Android 14; iPhone-like) Mobile',
  windowsPhone: 'Mozilla/5.0 (Windows Phone 10.0; Lumia 950) Edge/15',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) Safari/604.1',
  ipod: 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0 like Mac OS X)',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130.0 Safari/537.36',
};

/**
 * Three distinct values, so a wrong pick shows; in DEFAULT_AD_UNITS android and other are equal
 * and would hide it.
 */
const UNITS = { android: 'unit-a', ios: 'unit-i', other: 'unit-o' };

// A host that records what the glue asks of it; the plugin is optional.
function fakeHost(userAgent: string, plugin?: AdPlugin) {
  const log: string[] = [];
  let ready: (() => void) | undefined;
  const host = {
    userAgent,
    plugin: () => plugin,
    alert: (message: string) => log.push(`alert ${message}`),
    // Keeps the handler instead of running it, so nothing further happens until the case calls
    // fireReady.
    onDeviceReady: (handler: () => void) => {
      log.push('wait');
      ready = handler;
    },
  };
  return { host, log, fireReady: () => ready?.() };
}

/**
 * push returns a number, not a promise, so this also covers a plugin that answers synchronously.
 */
function recordingPlugin(calls: unknown[]): AdPlugin {
  return {
    prepareInterstitial: (options) => calls.push(['prepare', options]),
    showInterstitial: () => calls.push(['show']),
  };
}

describe('platform from the user agent', () => {
  it.each<[string, string, AdPlatform, boolean]>([
    ['android and iphone', UA.androidIphone, 'android', true],
    ['windows phone', UA.windowsPhone, 'other', true],
    ['iPad', UA.ipad, 'ios', true],
    ['iPod', UA.ipod, 'ios', true],
    ['upper-case IPHONE', 'IPHONE', 'ios', true],
    ['desktop', UA.desktop, 'other', false],
  ])('%s -> %s, waits for device ready: %s', (_label, ua, platform, waits) => {
    expect(choosePlatform(ua)).toBe(platform);
    expect(waitsForDeviceReady(ua)).toBe(waits);
    expect(createAdvertising(fakeHost(ua).host, UNITS)).toMatchObject({
      platform,
      adUnit: UNITS[platform],
    });
  });
});

describe('start-up', () => {
  it('on a desktop runs initApp at once and alerts once without a plugin', () => {
    const { host, log } = fakeHost(UA.desktop);
    createAdvertising(host, UNITS).start();
    expect(log).toEqual(['alert The advertising plugin is not ready.']);
  });

  // With a plugin present initApp finds it and stays silent, so the log still holds only 'wait'
  // after the signal.
  it.each([
    ['without a plugin', undefined, ['wait', 'alert The advertising plugin is not ready.']],
    ['with a plugin', recordingPlugin([]), ['wait']],
  ])('on a phone waits for device ready, %s', (_label, plugin, expected) => {
    const { host, log, fireReady } = fakeHost(UA.ipad, plugin);
    createAdvertising(host, UNITS).start();
    expect(log).toEqual(['wait']);
    fireReady();
    expect(log).toEqual(expected);
  });
});

describe('showInterstitial', () => {
  it('prepares the platform unit for automatic show, then shows', () => {
    const calls: unknown[] = [];
    const ads = createAdvertising(fakeHost(UA.ipod, recordingPlugin(calls)).host, UNITS);
    ads.showInterstitial();
    expect(calls).toEqual([['prepare', { adId: 'unit-i', isTesting: false, autoShow: true }], ['show']]);
  });

  it('does nothing without a plugin', () => {
    const { host, log } = fakeHost(UA.desktop);
    expect(() => createAdvertising(host, UNITS).showInterstitial()).not.toThrow();
    expect(log).toEqual([]);
  });

  it.each<[string, AdPlugin]>([
    [
      'throws',
      {
        // A synchronous throw is caught by showInterstitial's try block, before the plugin's own
        // show is reached.
        prepareInterstitial: () => {
          throw new Error('no fill');
        },
        showInterstitial: () => undefined,
      },
    ],
    [
      'rejects',
      {
        // Here nothing throws, so both calls are made and each promise needs its own rejection
        // handler.
        prepareInterstitial: () => Promise.reject(new Error('no fill')),
        showInterstitial: () => Promise.reject(new Error('x')),
      },
    ],
  ])('swallows a plugin that %s', async (_label, plugin) => {
    const ads = createAdvertising(fakeHost(UA.desktop, plugin).host, UNITS);
    expect(() => ads.showInterstitial()).not.toThrow();
    // An unhandled rejection surfaces only after the current turn; waiting for a timer lets it
    // fail the run here.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('adUnitsFromEnv', () => {
  it('falls back to the public test units', () => {
    expect(adUnitsFromEnv({})).toEqual(DEFAULT_AD_UNITS);
    expect(DEFAULT_AD_UNITS.other).toBe(DEFAULT_AD_UNITS.android);
  });

  it('takes each unit from its variable', () => {
    expect(
      adUnitsFromEnv({ VITE_AD_UNIT_ANDROID: 'a', VITE_AD_UNIT_IOS: 'i', VITE_AD_UNIT_OTHER: 'o' }),
    ).toEqual({ android: 'a', ios: 'i', other: 'o' });
    expect(adUnitsFromEnv({ VITE_AD_UNIT_IOS: 'i' })).toEqual({ ...DEFAULT_AD_UNITS, ios: 'i' });
  });
});

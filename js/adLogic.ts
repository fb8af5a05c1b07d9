// Interstitial adverts, kept apart from the game: the host (browser or mobile shell) supplies
// the user agent, the plugin, an alert and the device-ready hook.
export type AdPlatform = 'android' | 'ios' | 'other';

export interface AdPlugin {
  prepareInterstitial(options: { adId: string; isTesting: boolean; autoShow: boolean }): unknown;
  showInterstitial(): unknown;
}

export interface AdHost {
  userAgent: string;
  plugin(): AdPlugin | undefined;
  alert(message: string): void;
  onDeviceReady(handler: () => void): void;
}

export interface AdUnits {
  android: string;
  ios: string;
  other: string;
}

// AdMob's public test interstitials: safe to ship in development builds.
export const DEFAULT_AD_UNITS: AdUnits = {
  android: 'ca-app-pub-3940256099942544/1033173712',
  ios: 'ca-app-pub-3940256099942544/4411468910',
  other: 'ca-app-pub-3940256099942544/1033173712',
};

export function adUnitsFromEnv(env: Record<string, string | undefined>): AdUnits {
  return {
    android: env.VITE_AD_UNIT_ANDROID || DEFAULT_AD_UNITS.android,
    ios: env.VITE_AD_UNIT_IOS || DEFAULT_AD_UNITS.ios,
    other: env.VITE_AD_UNIT_OTHER || DEFAULT_AD_UNITS.other,
  };
}

export function choosePlatform(userAgent: string): AdPlatform {
  if (/android/i.test(userAgent)) return 'android';
  if (/ipod|iphone|ipad/i.test(userAgent)) return 'ios';
  return 'other';
}

export function waitsForDeviceReady(userAgent: string): boolean {
  return /ipad|iphone|ipod|android|windows phone/i.test(userAgent);
}

export const PLUGIN_NOT_READY = 'The advertising plugin is not ready.';

// A plugin may answer with a promise; a rejection must not surface as an unhandled error.
function quietly(result: unknown): void {
  if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
    (result as PromiseLike<unknown>).then(undefined, () => undefined);
  }
}

export interface Advertising {
  platform: AdPlatform;
  adUnit: string;
  initApp(): void;
  showInterstitial(): void;
  start(): void;
}

export function createAdvertising(host: AdHost, units: AdUnits): Advertising {
  const platform = choosePlatform(host.userAgent);
  const adUnit = units[platform];

  function initApp(): void {
    if (!host.plugin()) host.alert(PLUGIN_NOT_READY);
  }

  // Fire and forget: an advert that fails is the plugin's affair, never the game's.
  function showInterstitial(): void {
    try {
      const plugin = host.plugin();
      if (!plugin) return;
      quietly(plugin.prepareInterstitial({ adId: adUnit, isTesting: false, autoShow: true }));
      quietly(plugin.showInterstitial());
    } catch {
      // ignored on purpose
    }
  }

  function start(): void {
    if (waitsForDeviceReady(host.userAgent)) host.onDeviceReady(initApp);
    else initApp();
  }

  return { platform, adUnit, initApp, showInterstitial, start };
}

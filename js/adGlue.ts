// The advertising glue's wiring into the page; what it decides is in adLogic. A shell that bundles
// an advertising plugin exposes it as window.AdMob; the plain browser build has none.
import { adUnitsFromEnv, choosePlatform, createAdvertising, type AdPlugin } from './adLogic';

declare global {
  interface Window {
    AdMob?: AdPlugin;
  }
}

const AD_UNITS = adUnitsFromEnv(import.meta.env);

/** The unit this device's adverts use: the app shell loads ahead with it before any screen asks. */
export const adUnit = (): string => AD_UNITS[choosePlatform(navigator.userAgent)];

const advertising = createAdvertising(
  {
    userAgent: navigator.userAgent,
    plugin: () => window.AdMob,
    alert: (message) => window.alert(message),
    onDeviceReady: (handler) => {
      // In the app shell both Capacitor's bridge and cordova.js may answer the listener: start once.
      let started = false;
      const once = () => {
        if (started) return;
        started = true;
        handler();
      };
      document.addEventListener('deviceready', once, { once: true });
    },
  },
  AD_UNITS,
);

export const initApp = advertising.initApp;
export const showInterstitial = advertising.showInterstitial;

/** Start-up: pick the ad unit and initialise now or when the shell says the device is ready. */
export function startAdvertising(): void {
  advertising.start();
}

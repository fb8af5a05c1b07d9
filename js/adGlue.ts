// The advertising glue's wiring into the page (browser or mobile shell); its logic is adLogic. A shell that bundles an advertising
// plugin exposes it as window.AdMob; the plain browser build has none.
import { adUnitsFromEnv, createAdvertising, type AdPlugin } from './adLogic';

declare global {
  interface Window {
    AdMob?: AdPlugin;
  }
}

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
  adUnitsFromEnv(import.meta.env),
);

export const initApp = advertising.initApp;
export const showInterstitial = advertising.showInterstitial;

/** Start-up: pick the ad unit and initialise now or when the shell says the device is ready. */
export function startAdvertising(): void {
  advertising.start();
}

// The mobile app's host glue, in the app build only: inside the Capacitor shell with the AdMob
// plugin installed, the advertising glue finds the plugin as window.AdMob, behind the adapter.
// Anywhere else (a browser, a shell built without the plugin) it finds nothing, as on the web.
import { Capacitor } from '@capacitor/core';
import { AdMob } from '@capacitor-community/admob';
import { settleAdTerms } from './adConsent';
import { interstitialAdapter } from './interstitials';

export function startAppShell(screen: () => number): void {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('AdMob')) return;
  const terms = settleAdTerms(AdMob, Capacitor.getPlatform() === 'ios');
  // Nothing waits on consent; a failure there only means no adverts.
  terms.catch(() => undefined);
  window.AdMob = interstitialAdapter(AdMob, { terms, screen });
}

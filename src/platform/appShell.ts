// The mobile app's host glue, in the app build only: inside the Capacitor shell with the AdMob
// plugin installed, the advertising glue finds the plugin as window.AdMob, behind the adapter.
// Anywhere else (a browser, a shell built without the plugin) it finds nothing, as on the web.
import { Capacitor } from '@capacitor/core';
import { AdMob } from '@capacitor-community/admob';
import { adAudienceFromEnv } from './adAudience';
import { startConsent, type ConsentPlugin } from './adConsent';
import { interstitialAdapter, type InterstitialPlugin } from './interstitials';
import { showPrivacyChoices } from './privacyChoices';

export function startAppShell(screen: () => number, adUnit: string): void {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('AdMob')) return;
  const adapter = interstitialAdapter(AdMob as unknown as InterstitialPlugin, { adUnit, screen });
  window.AdMob = adapter;

  // Any press or key of the player's ends the automatic show of the screen they are on.
  window.addEventListener('pointerdown', adapter.pressed, true);
  window.addEventListener('keydown', adapter.pressed, true);
  // A web view in the background is hidden; Capacitor's iOS shell also says pause and resume. The
  // privacy options form counts too: no advert comes over it (a timer may open a screen meanwhile).
  let paused = false;
  let formOpen = false;
  const background = () => adapter.background(paused || formOpen || document.visibilityState === 'hidden');
  document.addEventListener('visibilitychange', background);
  const lifecycle = (isPaused: boolean) => () => {
    paused = isPaused;
    background();
  };
  document.addEventListener('pause', lifecycle(true));
  document.addEventListener('resume', lifecycle(false));
  background();

  const consent = startConsent(
    AdMob as unknown as ConsentPlugin,
    { ios: Capacitor.getPlatform() === 'ios', audience: adAudienceFromEnv(import.meta.env) },
    (state) => {
      adapter.allow(state.canRequestAds);
      showPrivacyChoices(state.privacyOptionsRequired, () => {
        formOpen = true;
        background();
        void consent.showPrivacyOptions().finally(() => {
          formOpen = false;
          background();
        });
      });
    },
  );
}

// The community AdMob plugin behind the advertising glue's two operations. That plugin has no
// automatic show: its prepare resolves once the advert has loaded, and only then can it be shown.
// Shown at once after prepare, each advert would appear one screen late, so the adapter shows an
// advert when it has loaded, and only while the screen that asked for it is still showing.
import type { AdPlugin } from '../../js/ads';

/** The calls of the community plugin that interstitials need (each answers with a promise). */
export interface InterstitialPlugin {
  prepareInterstitial(options: { adId: string; isTesting?: boolean; npa?: boolean }): Promise<unknown>;
  showInterstitial(): Promise<unknown>;
}

/** How adverts may be requested once consent is settled: none, or personalised or not. */
export type AdTerms = false | { nonPersonalised: boolean };

export interface AdapterHost {
  /** Settles once the plugin is initialised and consent is known. */
  terms: Promise<AdTerms>;
  /** A number that changes whenever a screen is left. */
  screen(): number;
}

interface Request {
  adId: string;
  isTesting: boolean;
  screen: number;
  wanted: boolean;
  loaded: boolean;
  shown: boolean;
}

export function interstitialAdapter(plugin: InterstitialPlugin, host: AdapterHost): AdPlugin {
  let current: Request | undefined;
  // One load at a time: the plugin keeps one loaded advert, the last one to finish loading.
  let loading: Promise<void> = Promise.resolve();

  const onItsScreen = (request: Request) => request === current && host.screen() === request.screen;

  function showIfDue(request: Request): void {
    if (!request.loaded || !request.wanted || request.shown || !onItsScreen(request)) return;
    request.shown = true;
    plugin.showInterstitial().catch(() => undefined);
  }

  async function load(request: Request): Promise<void> {
    const terms = await host.terms;
    // A request overtaken by a newer one, or whose screen has gone, is never loaded.
    if (!terms || !onItsScreen(request)) return;
    const options = { adId: request.adId, isTesting: request.isTesting };
    await plugin.prepareInterstitial(terms.nonPersonalised ? { ...options, npa: true } : options);
    request.loaded = true;
    showIfDue(request);
  }

  return {
    prepareInterstitial({ adId, isTesting, autoShow }) {
      const request: Request = {
        adId,
        isTesting,
        screen: host.screen(),
        wanted: autoShow,
        loaded: false,
        shown: false,
      };
      current = request;
      // A load that fails is the plugin's affair: the next screen asks again.
      loading = loading.then(() => load(request)).catch(() => undefined);
    },
    showInterstitial() {
      if (!current) return;
      current.wanted = true;
      showIfDue(current);
    },
  };
}

// The community AdMob plugin behind the advertising glue's two operations. The plugin has no
// automatic show, and an advert shown when its load finishes lands on a screen the player is
// already using, where it takes their next tap. So one advert is kept loaded ahead: an entry shows
// it at once, as its screen opens; one not loaded yet may still show by itself, but only until the
// player's first press on that screen.
import type { AdPlugin } from '../../js/adLogic';

/** The plugin's interstitial events, as its Android and iOS code name them. */
export const AD_EVENTS = {
  loaded: 'interstitialAdLoaded',
  failedToLoad: 'interstitialAdFailedToLoad',
  showed: 'interstitialAdShowed',
  failedToShow: 'interstitialAdFailedToShow',
  dismissed: 'interstitialAdDismissed',
} as const;

/** The calls of the community plugin that interstitials need (each answers with a promise). */
export interface InterstitialPlugin {
  prepareInterstitial(options: { adId: string; isTesting?: boolean }): Promise<unknown>;
  showInterstitial(): Promise<unknown>;
  addListener(eventName: string, listener: () => void): Promise<unknown>;
}

// A load that has not settled by then never will (a native throw leaves its call open): a new
// one may start.
export const LOAD_BOUND_MS = 30_000;

export interface AdapterHost {
  /** The platform's unit, from the same build settings the glue reads. */
  adUnit: string;
  /** A number that changes whenever a screen is left. */
  screen(): number;
  setTimer?(run: () => void, ms: number): unknown;
  clearTimer?(timer: unknown): void;
}

export interface Interstitials extends AdPlugin {
  /** Whether the messaging service lets adverts be requested now (`canRequestAds`). */
  allow(canRequestAds: boolean): void;
  /** The player pressed something: the advert of the screen they are on may no longer come. */
  pressed(): void;
  /** The app went to the background or came back. */
  background(hidden: boolean): void;
}

export function interstitialAdapter(plugin: InterstitialPlugin, host: AdapterHost): Interstitials {
  const setTimer = host.setTimer ?? ((run, ms) => setTimeout(run, ms));
  const clearTimer = host.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  let allowed = false;
  let hidden = false;
  let loaded = false;
  // From the show call until the advert is dismissed or fails to show.
  let showing = false;
  // The load in flight: an object per attempt, so an attempt given up can't end a later one.
  let loading: { timer: unknown } | undefined;
  // The screen visit whose entry wants an advert, until it shows, a press or the screen ends it.
  let wanted: number | undefined;

  const quiet = (result: Promise<unknown>) => result.catch(() => undefined);

  function endLoad(attempt = loading): void {
    if (!attempt || attempt !== loading) return;
    clearTimer(attempt.timer);
    loading = undefined;
  }

  // Android answers the prepare before its Loaded event, iOS after it: either one counts, once.
  function onLoaded(): void {
    endLoad();
    if (!allowed || showing) return;
    loaded = true;
    showIfDue();
  }

  function loadAhead(): void {
    if (!allowed || loaded || showing || loading) return;
    const attempt = { timer: undefined as unknown };
    loading = attempt;
    attempt.timer = setTimer(() => endLoad(attempt), LOAD_BOUND_MS);
    plugin.prepareInterstitial({ adId: host.adUnit, isTesting: false }).then(
      () => {
        if (attempt === loading) onLoaded();
      },
      () => endLoad(attempt),
    );
  }

  function showIfDue(): void {
    if (wanted === undefined || !loaded || showing || hidden || !allowed) return;
    if (wanted !== host.screen()) {
      wanted = undefined;
      return;
    }
    wanted = undefined;
    loaded = false;
    showing = true;
    plugin.showInterstitial().catch(() => afterShow());
  }

  // The plugin lets go of an advert once shown or failed: the next one loads ahead.
  function afterShow(): void {
    showing = false;
    loaded = false;
    loadAhead();
  }

  void quiet(plugin.addListener(AD_EVENTS.loaded, onLoaded));
  void quiet(
    plugin.addListener(AD_EVENTS.failedToLoad, () => {
      loaded = false;
      endLoad();
    }),
  );
  void quiet(plugin.addListener(AD_EVENTS.showed, () => (showing = true)));
  void quiet(plugin.addListener(AD_EVENTS.failedToShow, afterShow));
  void quiet(plugin.addListener(AD_EVENTS.dismissed, afterShow));

  return {
    // The glue's prepare-then-show at an entry: the screen now showing wants its advert.
    // An entry made while an advert covers the game (a timer ended the game) wants none after it.
    prepareInterstitial({ autoShow }) {
      if (autoShow && !showing) wanted = host.screen();
      loadAhead();
      showIfDue();
    },
    showInterstitial() {
      if (!showing) wanted = host.screen();
      showIfDue();
    },
    allow(canRequestAds) {
      allowed = canRequestAds;
      if (!canRequestAds) {
        // An advert loaded under the earlier answer is not shown under the new one.
        loaded = false;
        endLoad();
      }
      loadAhead();
    },
    pressed() {
      wanted = undefined;
    },
    background(isHidden) {
      hidden = isHidden;
      // Back from the background is not an entry: the screen's advert is not shown then.
      if (isHidden) wanted = undefined;
    },
  };
}

/*
 * Drives the interstitial adapter against a scripted native plugin, once as Android and once as
 * iOS, and checks which plugin calls it makes and when. Each test builds its own adapter through
 * `setUp`, turns adverts on with `allow`, opens screens with `enter`, and lets native answers
 * arrive with `flush`. An assertion placed straight after `enter`, with no flush between, proves
 * that the call was made synchronously. Hooks round each test also fail it when a promise
 * rejection went unhandled.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pluginOver, type NativeConfig } from '../../tests/support/nativeAdMob';
import { interstitialAdapter, LOAD_BOUND_MS } from './interstitials';

// Native answers cross back a few turns of the event loop later; these wait for all of them.
const flush = async () => {
  // A zero timeout gives up a whole turn, so promise callbacks queued in it run before the next;
  // awaiting resolved promises alone would never let a timer in.
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

// The shell initialises the plugin before any advert is asked for (iOS sends no events before).
async function setUp(config: NativeConfig) {
  const over = pluginOver(config);
  await over.plugin.initialize();
  // Emptied after initialisation, so that the exact lists and `calls[0]` in the tests begin with
  // what the adapter itself asks for.
  over.native.calls.length = 0;
  let screen = 0;
  // These timers never fire by themselves: the load bound passes only when a test calls `run`. A
  // cleared one stays listed with its flag set, so a pending one can be told apart.
  const timers: { run(): void; ms: number; cleared: boolean }[] = [];
  const adapter = interstitialAdapter(over.plugin, {
    adUnit: 'unit',
    screen: () => screen,
    setTimer: (run, ms) => {
      const timer = { run, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    clearTimer: (timer) => void ((timer as { cleared: boolean }).cleared = true),
  });
  const methods = () => over.native.calls.map((call) => call.method);
  const count = (method: string) => methods().filter((m) => m === method).length;
  // What the glue does at the end of an entry's create step.
  const enter = () => {
    // The number has to change first, because the adapter stores it as the visit that wants an
    // advert. With an advert loaded, the prepare call already shows it; the show call after it
    // then finds `showing` set and does nothing, so one entry gives one show.
    screen++;
    adapter.prepareInterstitial({ adId: 'unit', isTesting: false, autoShow: true });
    adapter.showInterstitial();
  };
  // The adapter is not told; it finds out when it next compares the stored visit with `screen()`.
  const leave = () => void screen++;
  const dismiss = async () => {
    over.native.dismiss();
    await flush();
  };
  return { ...over, adapter, timers, methods, count, enter, leave, dismiss };
}

const unhandled: unknown[] = [];
const record = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  unhandled.length = 0;
  process.on('unhandledRejection', record);
});
// The listener comes off before the assertion, so a failing test can't leave it on the process for
// the next one.
afterEach(() => {
  process.off('unhandledRejection', record);
  expect(unhandled).toEqual([]);
});

describe.each(['android', 'ios'] as const)('interstitial adapter on %s', (platform) => {
  it('keeps one advert loaded ahead and shows it as its screen opens, then loads the next', async () => {
    const s = await setUp({ platform });
    s.adapter.allow(true);
    await flush();
    // Permission alone starts the load; no entry has happened yet.
    expect(s.methods()).toEqual(['prepareInterstitial']);
    expect(s.native.calls[0].options).toEqual({ adId: 'unit', isTesting: false });
    s.enter();
    // Within the entry itself, not after a round trip.
    expect(s.methods()).toEqual(['prepareInterstitial', 'showInterstitial']);
    await flush();
    expect(s.events).toEqual(['interstitialAdLoaded', 'interstitialAdShowed']);
    expect(s.covered()).toBe(true);
    // Nothing more is asked for while the advert covers the game, even by another entry.
    s.enter();
    await flush();
    expect(s.methods()).toEqual(['prepareInterstitial', 'showInterstitial']);
    await s.dismiss();
    expect(s.methods()).toEqual(['prepareInterstitial', 'showInterstitial', 'prepareInterstitial']);
    // The entry made while the last one showed does not get one afterwards: it has been seen.
    await flush();
    expect(s.count('showInterstitial')).toBe(1);
  });

  it.each<[string, (s: Awaited<ReturnType<typeof setUp>>) => void, number]>([
    ['loaded before any press: it shows by itself', () => undefined, 1],
    ['loaded after the first press on the screen: dropped', (s) => s.adapter.pressed(), 0],
    ['loaded after the screen was left: dropped', (s) => s.leave(), 0],
    ['loaded while the app is in the background: dropped', (s) => s.adapter.background(true), 0],
    [
      'the app back from the background before it loaded: dropped, as that is no entry',
      (s) => {
        s.adapter.background(true);
        s.adapter.background(false);
      },
      0,
    ],
  ])('an entry with nothing loaded yet, %s', async (_label, meanwhile, shows) => {
    const s = await setUp({ platform, load: 'held' });
    s.adapter.allow(true);
    s.enter();
    await flush();
    // Runs between the entry and the end of its load. In the leaving case the entry stored visit 1
    // and the screen is now 2, so the finished load finds the two unequal and drops the request.
    meanwhile(s);
    s.native.release(true);
    await flush();
    expect(s.count('showInterstitial')).toBe(shows);
    if (shows) return;
    // The advert stays loaded for the next entry, which shows it at once.
    s.adapter.background(false);
    s.enter();
    expect(s.count('showInterstitial')).toBe(1);
    // Still the first request: dropping a show leaves `loaded` set, so the later entry needs no
    // new load.
    expect(s.count('prepareInterstitial')).toBe(1);
  });

  it('shows nothing while the app is in the background, and loads on', async () => {
    const s = await setUp({ platform });
    s.adapter.allow(true);
    await flush();
    s.adapter.background(true);
    s.enter();
    await flush();
    expect(s.methods()).toEqual(['prepareInterstitial']);
  });

  it('gives up a load that never settles and starts another at the next entry', async () => {
    const s = await setUp({ platform, load: 'never' });
    s.adapter.allow(true);
    s.enter();
    s.enter();
    // The second entry finds a load in flight and starts none.
    expect(s.count('prepareInterstitial')).toBe(1);
    const bound = s.timers.find((timer) => !timer.cleared)!;
    expect(bound.ms).toBe(LOAD_BOUND_MS);
    // Giving up a load only clears the way; the second request comes from the entry that follows.
    bound.run();
    s.enter();
    expect(s.count('prepareInterstitial')).toBe(2);
  });

  it('after a failed load the next entry tries again; nothing is shown meanwhile', async () => {
    const s = await setUp({ platform, load: 'fail' });
    s.adapter.allow(true);
    s.enter();
    await flush();
    expect(s.events).toEqual(['interstitialAdFailedToLoad']);
    s.enter();
    await flush();
    // One request per entry: a failed load does not retry by itself, which would otherwise loop
    // for as long as loading fails.
    expect(s.methods()).toEqual(['prepareInterstitial', 'prepareInterstitial']);
  });

  it('an advert that fails to show lets the next one load, and the next entry show it', async () => {
    const s = await setUp({ platform, show: 'fail' });
    s.adapter.allow(true);
    await flush();
    s.enter();
    await flush();
    expect(s.events).toEqual(['interstitialAdLoaded', 'interstitialAdFailedToShow', 'interstitialAdLoaded']);
    // Both the failure event and a rejected show call lead to `afterShow`; while the next load is
    // in flight, the second of them starts no further one.
    expect(s.count('prepareInterstitial')).toBe(2);
    s.enter();
    expect(s.count('showInterstitial')).toBe(2);
  });

  it('requests nothing until adverts may be requested, and drops a loaded one when they may not', async () => {
    const s = await setUp({ platform });
    s.enter();
    await flush();
    expect(s.methods()).toEqual([]);
    // The refused entry still stored its visit, 1. Moving on to screen 2 makes it stale; otherwise
    // the load that permission starts would show its advert at once and add a call to the list
    // below.
    s.leave();
    s.adapter.allow(true);
    await flush();
    s.adapter.allow(false);
    s.enter();
    await flush();
    expect(s.methods()).toEqual(['prepareInterstitial']);
    expect(s.native.calls.every((call) => call.method !== 'prepareInterstitial' || call.canRequestAds)).toBe(
      true,
    );
  });
});

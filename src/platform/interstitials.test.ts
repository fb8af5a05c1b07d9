/*
 * Drives interstitialAdapter with a fake plugin whose loads the test finishes by hand, then
 * compares the log of plugin calls with the expected one. Tests enter and leave screens by raising
 * a counter, and let pending promise callbacks run before they look at the log. Hooks around each
 * test collect unhandled rejections, so a promise the adapter leaves uncaught fails the test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { interstitialAdapter, type AdTerms, type InterstitialPlugin } from './interstitials';

// A plugin whose loads finish when the test says, as the community plugin's prepare resolves once
// the advert has loaded; its show fails when nothing is loaded, as the native side does.
function fakePlugin() {
  const log: string[] = [];
  // In the order prepare was called. An entry exists only once the adapter has really called
  // prepare, so finishing a load that is still queued throws.
  const loads: { adId: string; finish(ok: boolean): void }[] = [];
  // A single slot: a finished load overwrites it and a show empties it, so a second show without a
  // new load logs 'show failed'.
  let loaded: string | undefined;
  const plugin: InterstitialPlugin = {
    prepareInterstitial: (options) => {
      log.push(`prepare ${options.adId}${options.npa ? ' npa' : ''}`);
      return new Promise((resolve, reject) => {
        loads.push({
          adId: options.adId,
          finish: (ok) => {
            if (!ok) return reject(new Error('no fill'));
            loaded = options.adId;
            resolve({ adUnitId: options.adId });
          },
        });
      });
    },
    showInterstitial: () => {
      if (!loaded) {
        log.push('show failed');
        return Promise.reject(new Error('not loaded'));
      }
      log.push(`show ${loaded}`);
      loaded = undefined;
      return Promise.resolve();
    },
  };
  return { plugin, log, loads };
}

/**
 * The timer fires after the queued promise callbacks and those they queue in turn, so the
 * adapter's chain has run as far as it can.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(terms: Promise<AdTerms> = Promise.resolve({ nonPersonalised: false })) {
  const fake = fakePlugin();
  let screen = 0;
  const adapter = interstitialAdapter(fake.plugin, { terms, screen: () => screen });
  // What the glue does at the end of an entry's create step.
  const enter = async (adId: string) => {
    // Raised before prepare, because the adapter stores the number then and compares it again when
    // the load ends.
    screen++;
    adapter.prepareInterstitial({ adId, isTesting: false, autoShow: true });
    adapter.showInterstitial();
    await settle();
  };
  const leave = () => {
    // No new request replaces the current one here, so the changed number alone has to stop the
    // advert.
    screen++;
  };
  const finish = async (index: number, ok = true) => {
    fake.loads[index].finish(ok);
    await settle();
  };
  return { ...fake, adapter, enter, leave, finish };
}

const unhandled: unknown[] = [];
/**
 * One shared function, because process.off removes a listener only when given the same reference.
 */
const record = (reason: unknown) => unhandled.push(reason);
beforeEach(() => {
  unhandled.length = 0;
  process.on('unhandledRejection', record);
});
afterEach(() => {
  process.off('unhandledRejection', record);
  expect(unhandled).toEqual([]);
});

describe('interstitial adapter', () => {
  it('shows an advert once it has loaded, once, however often the glue asks to show', async () => {
    const { log, enter, finish, adapter } = setUp();
    await enter('a');
    expect(log).toEqual(['prepare a']);
    await finish(0);
    adapter.showInterstitial();
    await settle();
    expect(log).toEqual(['prepare a', 'show a']);
  });

  it.each<[string, (s: ReturnType<typeof setUp>) => Promise<void>, string[]]>([
    [
      'two screens, each loaded on its own screen',
      async (s) => {
        await s.enter('a');
        await s.finish(0);
        await s.enter('b');
        await s.finish(1);
      },
      ['prepare a', 'show a', 'prepare b', 'show b'],
    ],
    [
      'a load that ends after its screen was left',
      async (s) => {
        await s.enter('a');
        s.leave();
        await s.finish(0);
      },
      ['prepare a'],
    ],
    [
      'a slow load overtaken by the next screen: one load at a time, only the newest shown',
      async (s) => {
        // Traced: a is stored with screen 1 and b with screen 2, and b's load queues behind a's.
        // finish(0) ends a, which is no longer current and is not shown; only then is b prepared,
        // as load 1.
        await s.enter('a');
        await s.enter('b');
        await s.finish(0);
        await s.finish(1);
      },
      ['prepare a', 'prepare b', 'show b'],
    ],
    [
      'a screen left before the load before it ended is never loaded',
      async (s) => {
        await s.enter('a');
        await s.enter('b');
        s.leave();
        await s.finish(0);
      },
      ['prepare a'],
    ],
    [
      'a failed load, then the next screen',
      async (s) => {
        await s.enter('a');
        // The adapter catches the rejection at the end of its chain, so b's load can still start.
        await s.finish(0, false);
        await s.enter('b');
        await s.finish(1);
      },
      ['prepare a', 'prepare b', 'show b'],
    ],
  ])('%s', async (_label, steps, expected) => {
    const setup = setUp();
    await steps(setup);
    expect(setup.log).toEqual(expected);
  });

  it('keeps a failed show to itself', async () => {
    const { plugin, log, enter, finish } = setUp();
    plugin.showInterstitial = () => {
      log.push('show rejected');
      return Promise.reject(new Error('full-screen content failed'));
    };
    await enter('a');
    await finish(0);
    expect(log).toEqual(['prepare a', 'show rejected']);
  });

  it('shows a prepared advert without automatic show only when asked', async () => {
    const { adapter, log, finish } = setUp();
    adapter.prepareInterstitial({ adId: 'a', isTesting: true, autoShow: false });
    await settle();
    await finish(0);
    // Loaded but not yet wanted. The counter stays at 0 throughout, so the request is still on its
    // own screen when the show is asked for.
    expect(log).toEqual(['prepare a']);
    adapter.showInterstitial();
    await settle();
    expect(log).toEqual(['prepare a', 'show a']);
  });

  it.each<[string, AdTerms, string[]]>([
    ['no advert may be requested', false, []],
    ['only non-personalised adverts', { nonPersonalised: true }, ['prepare a npa']],
  ])('waits for consent: %s', async (_label, terms, expected) => {
    let settleTerms: (terms: AdTerms) => void = () => undefined;
    // The executor runs at once, so settleTerms already holds the real resolve when it is called
    // below.
    const { log, enter } = setUp(new Promise((resolve) => (settleTerms = resolve)));
    await enter('a');
    expect(log).toEqual([]);
    settleTerms(terms);
    await settle();
    expect(log).toEqual(expected);
  });

  it('loads nothing for a screen left while consent was pending', async () => {
    let settleTerms: (terms: AdTerms) => void = () => undefined;
    const { log, enter, leave } = setUp(new Promise((resolve) => (settleTerms = resolve)));
    await enter('a');
    leave();
    settleTerms({ nonPersonalised: false });
    await settle();
    expect(log).toEqual([]);
  });

  it('gives no adverts, and no error, when consent or initialisation failed', async () => {
    // Nothing may be awaited between creating this rejected promise and entering, or Node would
    // report it as unhandled before the adapter has attached to it.
    const { log, enter } = setUp(Promise.reject(new Error('initialisation failed')));
    await enter('a');
    expect(log).toEqual([]);
  });
});

/*
 * Runs `startConsent` over a plugin whose native calls are recorded, for both platforms and a
 * range of consent regions. The start-up cases check the order of those calls, the state `ready`
 * resolves to and the states handed to the callback. The last cases reopen the privacy choices
 * after start-up and check that the state is asked for again.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_AD_AUDIENCE } from './adAudience';
import { pluginOver, type ConsentRegion } from '../../tests/support/nativeAdMob';
import { startConsent, type ConsentPlugin, type ConsentState } from './adConsent';

function setUp(platform: 'android' | 'ios', region: ConsentRegion, canRequestAfterPrivacy = true) {
  const over = pluginOver({ platform, region, afterPrivacyForm: { canRequestAds: canRequestAfterPrivacy } });
  const states: ConsentState[] = [];
  const consent = startConsent(
    over.plugin as unknown as ConsentPlugin,
    { ios: platform === 'ios', audience: DEFAULT_AD_AUDIENCE },
    (state) => states.push(state),
  );
  const methods = () => over.native.calls.map((call) => call.method);
  return { ...over, consent, states, methods };
}

const yes = { canRequestAds: true, privacyOptionsRequired: false };
const no = { canRequestAds: false, privacyOptionsRequired: false };
const withChoices = (canRequestAds: boolean) => ({ canRequestAds, privacyOptionsRequired: true });

describe.each(['android', 'ios'] as const)('consent at start-up on %s', (platform) => {
  // Spread into the expected order, so one table serves both platforms: 'eea' expects four calls
  // on iOS and three on Android. Rows that end with `canRequestAds` false leave it out, so there
  // iOS must not ask for tracking either.
  const tracking = platform === 'ios' ? ['requestTrackingAuthorization'] : [];
  it.each<[ConsentRegion, string[], ConsentState]>([
    ['outside', ['initialize', 'requestConsentInfo', ...tracking], yes],
    ['eea', ['initialize', 'requestConsentInfo', 'showConsentForm', ...tracking], withChoices(true)],
    ['eea-answered', ['initialize', 'requestConsentInfo', ...tracking], withChoices(true)],
    ['eea-no-form', ['initialize', 'requestConsentInfo'], no],
    ['form-fails', ['initialize', 'requestConsentInfo', 'showConsentForm'], withChoices(false)],
    ['info-fails', ['initialize', 'requestConsentInfo'], no],
  ])('%s', async (region, order, state) => {
    const s = setUp(platform, region);
    expect(await s.consent.ready).toEqual(state);
    expect(s.methods()).toEqual(order);
    // Exactly one report: an interim or repeated state would fail here.
    expect(s.states).toEqual([state]);
    // Initialised first, with whom the adverts may address.
    expect(s.native.calls[0].options).toEqual(DEFAULT_AD_AUDIENCE);
    expect(s.native.calls[1].options).toEqual({ tagForUnderAgeOfConsent: false });
  });

  it.each([
    ['the new answer allows adverts', true],
    ['the new answer allows none', false],
  ])('privacy choices, %s: the state follows what the service says afterwards', async (_label, allowed) => {
    const s = setUp(platform, 'eea-answered', allowed);
    await s.consent.ready;
    await s.consent.showPrivacyOptions();
    // Counted from the end, because start-up makes two calls on Android and three on iOS before
    // these.
    expect(s.methods().slice(-2)).toEqual(['showPrivacyOptionsForm', 'requestConsentInfo']);
    expect(s.states.at(-1)).toEqual(withChoices(allowed));
  });
});

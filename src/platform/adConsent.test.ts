/*
 * Runs settleAdTerms against a scripted plugin and checks, for each case, both the terms it
 * resolves to and the exact sequence of plugin calls on the way. The fake writes a call's name to
 * a shared log before it answers, so a call that fails is recorded too. The table covers the path
 * without iOS; the last test adds the tracking request.
 */
import { describe, expect, it } from 'vitest';
import { settleAdTerms, type ConsentPlugin } from './adConsent';
import type { AdTerms } from './interstitials';

type Answer = { status: string; isConsentFormAvailable?: boolean; canRequestAds: boolean } | 'fails';

/**
 * The form rejects unless a case scripts it. A case that should never show it can leave it out,
 * since an unexpected call would still appear in the log.
 */
function consentPlugin(info: Answer, form: Answer = 'fails') {
  const log: string[] = [];
  const answer = (call: string, value: Answer) => {
    log.push(call);
    return value === 'fails' ? Promise.reject(new Error(call)) : Promise.resolve(value);
  };
  const plugin: ConsentPlugin = {
    requestConsentInfo: () => answer('info', info),
    showConsentForm: () => answer('form', form),
    // Rejects every time, so the iOS test reaches 'initialise' only because settleAdTerms swallows
    // this failure.
    requestTrackingAuthorization: () => answer('tracking', 'fails').then(() => undefined),
    initialize: async () => {
      log.push('initialise');
    },
  };
  return { plugin, log };
}

const REQUIRED = { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false };

describe('consent before the first advert', () => {
  it.each<[string, Answer, Answer, AdTerms, string[]]>([
    [
      'not required',
      { status: 'NOT_REQUIRED', canRequestAds: true },
      'fails',
      { nonPersonalised: false },
      ['info', 'initialise'],
    ],
    [
      'obtained earlier',
      { status: 'OBTAINED', isConsentFormAvailable: true, canRequestAds: true },
      'fails',
      { nonPersonalised: false },
      ['info', 'initialise'],
    ],
    [
      'required, given in the form',
      REQUIRED,
      { status: 'OBTAINED', canRequestAds: true },
      { nonPersonalised: false },
      ['info', 'form', 'initialise'],
    ],
    [
      'required, the form leaves no advert allowed',
      REQUIRED,
      { status: 'REQUIRED', canRequestAds: false },
      false,
      ['info', 'form'],
    ],
    ['required, no form to show', { ...REQUIRED, isConsentFormAvailable: false }, 'fails', false, ['info']],
    ['the form fails', REQUIRED, 'fails', { nonPersonalised: true }, ['info', 'form', 'initialise']],
    [
      'the consent service does not answer',
      'fails',
      'fails',
      { nonPersonalised: true },
      ['info', 'initialise'],
    ],
  ])('%s', async (_label, info, form, terms, calls) => {
    const { plugin, log } = consentPlugin(info, form);
    await expect(settleAdTerms(plugin, false)).resolves.toEqual(terms);
    // Comparing the whole log also proves absences: where the terms are false, no 'initialise' may
    // follow.
    expect(log).toEqual(calls);
  });

  it('on iOS asks for tracking permission after consent, and goes on if that fails', async () => {
    const { plugin, log } = consentPlugin({ status: 'NOT_REQUIRED', canRequestAds: true });
    await expect(settleAdTerms(plugin, true)).resolves.toEqual({ nonPersonalised: false });
    expect(log).toEqual(['info', 'tracking', 'initialise']);
  });
});

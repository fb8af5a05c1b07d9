// Consent in the order the plugin needs it: `initialize` (on iOS the form has no view to show in
// before it), the consent information on every start, the form where the answer is required, then
// iOS's tracking prompt. Adverts follow the messaging service's `canRequestAds` and nothing else.
// It runs beside the game, which never waits for it.
import type { AdAudience } from './adAudience';

export interface ConsentInfo {
  status: string;
  isConsentFormAvailable?: boolean;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus?: string;
}

/** The calls of the community plugin used here. */
export interface ConsentPlugin {
  initialize(options: AdAudience): Promise<unknown>;
  requestConsentInfo(options: { tagForUnderAgeOfConsent: boolean }): Promise<ConsentInfo>;
  showConsentForm(): Promise<ConsentInfo>;
  showPrivacyOptionsForm(): Promise<unknown>;
  requestTrackingAuthorization(): Promise<unknown>;
}

export interface ConsentState {
  canRequestAds: boolean;
  /** The player must be offered a way to change their answer ("Privacy choices"). */
  privacyOptionsRequired: boolean;
}

const NONE: ConsentState = { canRequestAds: false, privacyOptionsRequired: false };

const stateOf = (info: ConsentInfo, earlier = NONE): ConsentState => ({
  canRequestAds: info.canRequestAds === true,
  privacyOptionsRequired:
    info.privacyOptionsRequirementStatus === undefined
      ? earlier.privacyOptionsRequired
      : info.privacyOptionsRequirementStatus === 'REQUIRED',
});

export interface AdConsent {
  /** Settles once the start-up's consent is known (never rejects). */
  ready: Promise<ConsentState>;
  /** Opens the privacy options form, then asks the messaging service for the answer now given. */
  showPrivacyOptions(): Promise<void>;
}

export function startConsent(
  plugin: ConsentPlugin,
  options: { ios: boolean; audience: AdAudience },
  changed: (state: ConsentState) => void,
): AdConsent {
  let state = NONE;
  const update = (next: ConsentState) => {
    state = next;
    changed(next);
  };
  const info = () =>
    plugin.requestConsentInfo({ tagForUnderAgeOfConsent: options.audience.tagForUnderAgeOfConsent });

  async function start(): Promise<ConsentState> {
    try {
      await plugin.initialize(options.audience);
    } catch {
      return NONE;
    }
    let answer: ConsentInfo;
    try {
      answer = await info();
    } catch {
      // The service could not be asked: the plugin reports no earlier answer, so no adverts.
      return NONE;
    }
    if (answer.status === 'REQUIRED' && answer.isConsentFormAvailable) {
      try {
        answer = await plugin.showConsentForm();
      } catch {
        // The form failed: what the information said still holds (no adverts while REQUIRED).
      }
    }
    const next = stateOf(answer);
    if (options.ios && next.canRequestAds) await plugin.requestTrackingAuthorization().catch(() => undefined);
    return next;
  }

  const ready = start().then((next) => {
    update(next);
    return next;
  });

  async function showPrivacyOptions(): Promise<void> {
    await ready;
    try {
      await plugin.showPrivacyOptionsForm();
    } catch {
      return;
    }
    try {
      update(stateOf(await info(), state));
    } catch {
      update({ ...NONE, privacyOptionsRequired: state.privacyOptionsRequired });
    }
  }

  return { ready, showPrivacyOptions };
}

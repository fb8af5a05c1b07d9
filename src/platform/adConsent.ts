// Consent before the first advert, through the plugin's user-messaging calls, then the plugin's
// one initialisation. It runs beside the game, which never waits for it.
import type { AdTerms } from './interstitials';

interface ConsentInfo {
  status: string;
  isConsentFormAvailable?: boolean;
  canRequestAds: boolean;
}

/** The calls of the community plugin used here. */
export interface ConsentPlugin {
  requestConsentInfo(): Promise<ConsentInfo>;
  showConsentForm(): Promise<ConsentInfo>;
  requestTrackingAuthorization(): Promise<void>;
  initialize(): Promise<void>;
}

async function consentTerms(plugin: ConsentPlugin): Promise<AdTerms> {
  let info: ConsentInfo;
  try {
    info = await plugin.requestConsentInfo();
  } catch {
    // The consent service did not answer: only adverts that need no consent.
    return { nonPersonalised: true };
  }
  if (info.status === 'REQUIRED' && info.isConsentFormAvailable) {
    try {
      info = await plugin.showConsentForm();
    } catch {
      return { nonPersonalised: true };
    }
  }
  // The messaging service says whether any advert may be requested with the answer given.
  return info.canRequestAds ? { nonPersonalised: false } : false;
}

/** Consent first, then (on iOS) tracking permission, then the plugin's one initialisation. */
export async function settleAdTerms(plugin: ConsentPlugin, ios: boolean): Promise<AdTerms> {
  const terms = await consentTerms(plugin);
  if (!terms) return false;
  if (ios) await plugin.requestTrackingAuthorization().catch(() => undefined);
  await plugin.initialize();
  return terms;
}

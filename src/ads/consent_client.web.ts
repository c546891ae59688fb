import type { ConsentClient, ConsentInfo } from './consent_types';

/** The web has no ads, so none may ever be requested, and there is no choice to offer. */
const noAds: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };

const client: ConsentClient = {
  gatherConsent: () => Promise.resolve(noAds),
  storedConsentInfo: () => Promise.resolve(noAds),
  showPrivacyOptionsForm: () => Promise.resolve(noAds),
  requestTracking: () => Promise.resolve(),
};

export function consentClient(): ConsentClient {
  return client;
}

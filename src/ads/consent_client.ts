/*
 * Turns the ads library's consent answers into the app's own two flags, and passes the tracking
 * request to its own library. Both libraries are imported here as types only, so importing this
 * module loads neither; the first call that needs one does.
 */
import type * as TrackingTransparency from 'expo-tracking-transparency';
import type { AdsConsentInfo } from 'react-native-google-mobile-ads';

import type { ConsentClient, ConsentInfo } from './consent_types';
import type { Library } from './google_mobile_ads';
import { googleMobileAds } from './google_mobile_ads';

function consentApi(): Library['AdsConsent'] {
  const ads = googleMobileAds();
  if (!ads) throw new Error('Mobile ads unavailable');
  return ads.AdsConsent;
}

/**
 * Only 'REQUIRED' counts as required: 'NOT_REQUIRED' and 'UNKNOWN' both give false.
 */
function fromLibrary(info: AdsConsentInfo): ConsentInfo {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === 'REQUIRED',
  };
}

/** Runs `call` on the library's consent API; a library that cannot load rejects too. */
async function withConsentApi(
  call: (api: Library['AdsConsent']) => Promise<AdsConsentInfo>,
): Promise<ConsentInfo> {
  // `consentApi()` runs inside this async function, so its throw reaches the caller as a
  // rejection. `gather` in consent.ts relies on that: its `.catch` on `storedConsentInfo()` would
  // miss a synchronous throw.
  return fromLibrary(await call(consentApi()));
}

const client: ConsentClient = {
  gatherConsent: () => withConsentApi((api) => api.gatherConsent()),
  storedConsentInfo: () => withConsentApi((api) => api.getConsentInfo()),
  showPrivacyOptionsForm: () => withConsentApi((api) => api.showPrivacyOptionsForm()),
  requestTracking: async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only once ads are on
    const tracking = require('expo-tracking-transparency') as typeof TrackingTransparency;
    await tracking.requestTrackingPermissionsAsync();
  },
};

export function consentClient(): ConsentClient {
  return client;
}

import { consentClient } from './consent_client';
import type { LibraryConsentInfo } from '../testing/fake_google_mobile_ads';
import {
  consentAnswer,
  consentCalls,
  resetFakeGoogleMobileAds,
} from '../testing/fake_google_mobile_ads';

const mockTrackingRequests = jest.fn(() => Promise.resolve({ status: 'denied', granted: false }));

/** Makes loading the library fail, as it does where its native module is missing. */
let mockLibraryMissing = false;

jest.mock('react-native-google-mobile-ads', () => {
  if (mockLibraryMissing) throw new Error('native module missing');
  const fake = jest.requireActual<typeof import('../testing/fake_google_mobile_ads')>(
    '../testing/fake_google_mobile_ads',
  );
  return fake.fakeGoogleMobileAds;
});
jest.mock('expo-tracking-transparency', () => ({
  requestTrackingPermissionsAsync: () => mockTrackingRequests(),
}));

beforeEach(resetFakeGoogleMobileAds);

const info = (
  canRequestAds: boolean,
  privacyOptionsRequirementStatus: LibraryConsentInfo['privacyOptionsRequirementStatus'],
): LibraryConsentInfo => ({
  status: canRequestAds ? 'OBTAINED' : 'REQUIRED',
  canRequestAds,
  privacyOptionsRequirementStatus,
  isConsentFormAvailable: true,
});

// First, before any test here loads the library into the module registry.
describe('without the ads library', () => {
  it('rejects every call where the library cannot load, as in a build without it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    let answers!: Promise<unknown>[];
    mockLibraryMissing = true;
    try {
      jest.isolateModules(() => {
        const { consentClient: isolated } =
          require('./consent_client') as typeof import('./consent_client');
        answers = [
          isolated().gatherConsent(),
          isolated().storedConsentInfo(),
          isolated().showPrivacyOptionsForm(),
        ];
      });
      for (const answer of answers) await expect(answer).rejects.toThrow('Mobile ads unavailable');
      expect(log.mock.calls).toEqual([['Mobile ads unavailable: native module missing']]);
    } finally {
      log.mockRestore();
      mockLibraryMissing = false;
    }
  });
});

describe('the consent client on the ads library', () => {
  const calls = [
    ['gatherConsent', () => consentClient().gatherConsent()],
    ['getConsentInfo', () => consentClient().storedConsentInfo()],
    ['showPrivacyOptionsForm', () => consentClient().showPrivacyOptionsForm()],
  ] as const;

  it.each(calls)(
    '%s: answers whether ads may be requested and the privacy options are required',
    async (name, call) => {
      for (const [library, app] of [
        [info(true, 'REQUIRED'), { canRequestAds: true, privacyOptionsRequired: true }],
        [info(true, 'NOT_REQUIRED'), { canRequestAds: true, privacyOptionsRequired: false }],
        [info(false, 'UNKNOWN'), { canRequestAds: false, privacyOptionsRequired: false }],
      ] as const) {
        consentAnswer.info = library;
        await expect(call()).resolves.toEqual(app);
      }
      expect(consentCalls).toEqual([name, name, name]);
    },
  );

  it.each(calls)('%s: passes a failure on', async (_, call) => {
    consentAnswer.failure = new Error('offline');
    await expect(call()).rejects.toThrow('offline');
  });

  it('asks for App Tracking Transparency through expo-tracking-transparency, whatever the answer', async () => {
    await expect(consentClient().requestTracking()).resolves.toBeUndefined();
    expect(mockTrackingRequests).toHaveBeenCalledTimes(1);
  });
});

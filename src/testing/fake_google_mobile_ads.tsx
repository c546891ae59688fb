import { View } from 'react-native';

export interface LibraryEventInfo {
  type: string;
  payload: unknown;
}

/** What the fake library throws from an ad's `load()` or `destroy()`, as a native failure would. */
export const libraryAdFaults: { load?: Error; destroy?: Error } = {};

/** An interstitial or rewarded ad of the fake library; a test sends its native events. */
export class FakeLibraryAd {
  readonly listeners = new Set<(info: LibraryEventInfo) => void>();
  loads = 0;
  shows = 0;
  destroys = 0;
  destroyed = false;
  loaded = false;
  /** Whether the next show is refused by the native side. */
  rejectShow = false;

  constructor(
    readonly kind: 'interstitial' | 'rewarded',
    readonly adUnitId: string,
  ) {}

  addAdEventsListener(listener: (info: LibraryEventInfo) => void): () => void {
    if (this.destroyed) throw new Error('addAdEventsListener(*) ad has been destroyed.');
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  load(): void {
    if (libraryAdFaults.load) throw libraryAdFaults.load;
    this.loads += 1;
  }

  show(): Promise<void> {
    if (!this.loaded) throw new Error('show() The requested ad has not loaded.');
    this.shows += 1;
    return this.rejectShow ? Promise.reject(new Error('not-ready')) : Promise.resolve();
  }

  destroy(): void {
    this.destroys += 1;
    if (libraryAdFaults.destroy) throw libraryAdFaults.destroy;
    this.destroyed = true;
    this.listeners.clear();
  }

  /** Delivers a native event as the library does: a destroyed ad delivers nothing. */
  emit(type: string, payload?: unknown): void {
    if (this.destroyed) return;
    if (type === 'loaded' || type === 'rewarded_loaded') this.loaded = true;
    if (type === 'closed' || type === 'error') this.loaded = false;
    for (const listener of [...this.listeners]) listener({ type, payload });
  }
}

/** Every ad the fake library made, oldest first. */
export const createdAds: FakeLibraryAd[] = [];

export const initializeCalls: unknown[][] = [];
/** What the next `initialize()` settles with. */
export const initializeOutcome = { reject: false };

function track(ad: FakeLibraryAd): FakeLibraryAd {
  createdAds.push(ad);
  return ad;
}

function FakeBannerAd({ unitId, size }: { unitId: string; size: string }) {
  return <View testID="library-banner" accessibilityLabel={`${unitId} ${size}`} />;
}

/** The library's consent information, as its native module answers. */
export interface LibraryConsentInfo {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';
  isConsentFormAvailable: boolean;
}

/** The consent calls made, by name, and what the native consent module answers next. */
export const consentCalls: string[] = [];
export const consentAnswer: { info: LibraryConsentInfo; failure: Error | undefined } = {
  info: {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
  },
  failure: undefined,
};

function consentCall(name: string): Promise<LibraryConsentInfo> {
  consentCalls.push(name);
  return consentAnswer.failure
    ? Promise.reject(consentAnswer.failure)
    : Promise.resolve({ ...consentAnswer.info });
}

/** Stands in for `react-native-google-mobile-ads` in `jest.mock`: the part the app uses. */
export const fakeGoogleMobileAds = {
  MobileAds: () => ({
    initialize: (...args: unknown[]) => {
      initializeCalls.push(args);
      return initializeOutcome.reject
        ? Promise.reject(new Error('initialisation refused'))
        : Promise.resolve([]);
    },
  }),
  AdEventType: {
    LOADED: 'loaded',
    ERROR: 'error',
    OPENED: 'opened',
    PAID: 'paid',
    CLICKED: 'clicked',
    CLOSED: 'closed',
    IMPRESSION: 'impression',
  },
  RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
  BannerAdSize: { BANNER: 'BANNER' },
  BannerAd: FakeBannerAd,
  InterstitialAd: {
    createForAdRequest: (adUnitId: string) => track(new FakeLibraryAd('interstitial', adUnitId)),
  },
  RewardedAd: {
    createForAdRequest: (adUnitId: string) => track(new FakeLibraryAd('rewarded', adUnitId)),
  },
  AdsConsent: {
    gatherConsent: () => consentCall('gatherConsent'),
    getConsentInfo: () => consentCall('getConsentInfo'),
    showPrivacyOptionsForm: () => consentCall('showPrivacyOptionsForm'),
  },
};

/** Forgets the ads made and the calls seen. */
export function resetFakeGoogleMobileAds(): void {
  createdAds.length = 0;
  initializeCalls.length = 0;
  initializeOutcome.reject = false;
  delete libraryAdFaults.load;
  delete libraryAdFaults.destroy;
  consentCalls.length = 0;
  consentAnswer.failure = undefined;
}

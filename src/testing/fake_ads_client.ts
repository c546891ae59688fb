import type {
  AdRequest,
  AdSize,
  AdsClient,
  BannerAd,
  InterstitialAd,
  InterstitialAdEvent,
  InterstitialAdListener,
  MobileAdTargetingInfo,
  RewardedVideoAd,
  RewardedVideoAdEvent,
  RewardedVideoAdListener,
} from '../ads/ads_types';

/**
 * One request made of the ads client or of the consent client, as `[name, ...arguments]`; ads are
 * named by creation index.
 */
export type AdsClientRequest =
  | readonly ['initialize', string]
  | readonly ['createBanner', string, AdSize]
  | readonly ['banner.load' | 'banner.show' | 'banner.dispose', number]
  | readonly ['createInterstitial', string]
  | readonly ['interstitial.load' | 'interstitial.show' | 'interstitial.dispose', number]
  | readonly ['rewarded.listener', 'set' | 'cleared']
  | readonly ['rewarded.load', string, MobileAdTargetingInfo]
  | readonly ['rewarded.show']
  | readonly ['consent.gather' | 'consent.stored' | 'consent.privacyOptions' | 'tracking.request'];

export const interstitialAdEvents: readonly InterstitialAdEvent[] = [
  'loaded',
  'failedToLoad',
  'clicked',
  'impression',
  'opened',
  'leftApplication',
  'closed',
];

export const rewardedVideoAdEvents: readonly RewardedVideoAdEvent[] = [
  'loaded',
  'failedToLoad',
  'opened',
  'started',
  'rewarded',
  'completed',
  'leftApplication',
  'closed',
];

class FakeBannerAd implements BannerAd {
  disposed = false;

  constructor(
    private readonly client: FakeAdsClient,
    readonly index: number,
  ) {}

  load(): AdRequest {
    return this.client.accept(['banner.load', this.index]);
  }

  show(): AdRequest {
    return this.client.accept(['banner.show', this.index]);
  }

  dispose(): AdRequest {
    this.disposed = true;
    return this.client.accept(['banner.dispose', this.index]);
  }
}

class FakeInterstitialAd implements InterstitialAd {
  disposed = false;

  constructor(
    private readonly client: FakeAdsClient,
    readonly index: number,
    private readonly listener: InterstitialAdListener,
  ) {}

  load(): AdRequest {
    return this.client.accept(['interstitial.load', this.index]);
  }

  show(): AdRequest {
    return this.client.accept(['interstitial.show', this.index]);
  }

  dispose(): AdRequest {
    this.disposed = true;
    return this.client.accept(['interstitial.dispose', this.index]);
  }

  /** Sends `event` as the ads SDK would; a disposed ad sends nothing. Returns whether it was sent. */
  fire(event: InterstitialAdEvent): boolean {
    if (this.disposed) return false;
    this.listener(event);
    return true;
  }
}

class FakeRewardedVideoAd implements RewardedVideoAd {
  private slot: RewardedVideoAdListener | undefined;

  constructor(private readonly client: FakeAdsClient) {}

  get listener(): RewardedVideoAdListener | undefined {
    return this.slot;
  }

  set listener(listener: RewardedVideoAdListener | undefined) {
    this.slot = listener;
    void this.client.accept(['rewarded.listener', listener ? 'set' : 'cleared']);
  }

  load(adUnitId: string, targetingInfo: MobileAdTargetingInfo): AdRequest {
    return this.client.accept(['rewarded.load', adUnitId, targetingInfo]);
  }

  show(): AdRequest {
    return this.client.accept(['rewarded.show']);
  }

  /** Sends `event` to the listener now in the slot; returns false when the slot is empty. */
  fire(event: RewardedVideoAdEvent, rewardType?: string, rewardAmount?: number): boolean {
    const listener = this.slot;
    if (!listener) return false;
    listener(event, rewardType, rewardAmount);
    return true;
  }

  /** Empties the slot without recording it: a fresh process. */
  reset(): void {
    this.slot = undefined;
  }
}

/** An in-memory ads client that records every request, in order, and lets a test send events. */
export class FakeAdsClient implements AdsClient {
  readonly requests: AdsClientRequest[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly interstitials: FakeInterstitialAd[] = [];
  readonly rewardedVideo = new FakeRewardedVideoAd(this);
  /** How often `rewardedVideoAd()` was taken; taking it is not a request. */
  rewardedTaken = 0;

  initialize(appId: string): AdRequest {
    return this.accept(['initialize', appId]);
  }

  createBanner(adUnitId: string, size: AdSize): BannerAd {
    this.requests.push(['createBanner', adUnitId, { width: size.width, height: size.height }]);
    const banner = new FakeBannerAd(this, this.banners.length);
    this.banners.push(banner);
    return banner;
  }

  createInterstitial(adUnitId: string, listener: InterstitialAdListener): InterstitialAd {
    this.requests.push(['createInterstitial', adUnitId]);
    const ad = new FakeInterstitialAd(this, this.interstitials.length, listener);
    this.interstitials.push(ad);
    return ad;
  }

  /** The newest interstitial; throws when none was created. */
  lastInterstitial(): FakeInterstitialAd {
    const ad = this.interstitials.at(-1);
    if (!ad) throw new Error('No interstitial was created');
    return ad;
  }

  /** Forgets all requests and ads and empties the rewarded video's slot. */
  reset(): void {
    this.requests.length = 0;
    this.banners.length = 0;
    this.interstitials.length = 0;
    this.rewardedVideo.reset();
    this.rewardedTaken = 0;
  }

  /** Records `request` and accepts it. */
  accept(request: AdsClientRequest): AdRequest {
    this.requests.push(request);
    return Promise.resolve(true);
  }
}

export type { FakeBannerAd, FakeInterstitialAd, FakeRewardedVideoAd };

/** The fake of the process, shared by the mocked module and the test that drives it. */
export const fakeAds = new FakeAdsClient();

/** Stands in for `ads/ads_client` in `jest.mock`. */
export const fakeAdsClientModule: typeof import('../ads/ads_client') = {
  adsClient: () => fakeAds,
  rewardedVideoAd: () => {
    fakeAds.rewardedTaken += 1;
    return fakeAds.rewardedVideo;
  },
};

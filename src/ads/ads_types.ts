/** The app's view of the mobile-ads client: what it asks of it and the events it hears back. */

export type InterstitialAdEvent =
  'loaded' | 'failedToLoad' | 'clicked' | 'impression' | 'opened' | 'leftApplication' | 'closed';

export type RewardedVideoAdEvent =
  | 'loaded'
  | 'failedToLoad'
  | 'opened'
  | 'started'
  | 'rewarded'
  | 'completed'
  | 'leftApplication'
  | 'closed';

export type InterstitialAdListener = (event: InterstitialAdEvent) => void;
export type RewardedVideoAdListener = (
  event: RewardedVideoAdEvent,
  rewardType?: string,
  rewardAmount?: number,
) => void;

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const bannerSize: AdSize = { width: 320, height: 50 };

/** A targeting description; the app sets no field of it. */
export type MobileAdTargetingInfo = Readonly<Record<string, never>>;

/** Every request hands back a pending result that the app never needs to read. */
export type AdRequest = Promise<boolean>;

export interface BannerAd {
  load(): AdRequest;
  /** Shows the banner anchored to the bottom edge, once it has loaded. */
  show(): AdRequest;
  dispose(): AdRequest;
}

export interface InterstitialAd {
  load(): AdRequest;
  show(): AdRequest;
  /** Takes the ad away; it sends no further events. */
  dispose(): AdRequest;
}

/** The one rewarded video of the process, owned by the client, with a single listener slot. */
export interface RewardedVideoAd {
  listener: RewardedVideoAdListener | undefined;
  load(adUnitId: string, targetingInfo: MobileAdTargetingInfo): AdRequest;
  show(): AdRequest;
}

export interface AdsClient {
  initialize(appId: string): AdRequest;
  createBanner(adUnitId: string, size: AdSize): BannerAd;
  createInterstitial(adUnitId: string, listener: InterstitialAdListener): InterstitialAd;
}

// The inert ads client: every request does nothing and answers false, as a request not taken. With
// ads off the bundles take it for src/ads/ads_client.ts (metro.config.js); the web has it always.
import type { AdsClient, BannerAd, InterstitialAd, RewardedVideoAd } from '../ads/ads_types';

const nothing = (): Promise<boolean> => Promise.resolve(false);

const inertAd: BannerAd & InterstitialAd = { load: nothing, show: nothing, dispose: nothing };

const theRewardedVideoAd: RewardedVideoAd = { listener: undefined, load: nothing, show: nothing };

const inertClient: AdsClient = {
  initialize: nothing,
  createBanner: () => inertAd,
  createInterstitial: () => inertAd,
};

export function adsClient(): AdsClient {
  return inertClient;
}

/** The one rewarded video of the process; taking it starts nothing. */
export function rewardedVideoAd(): RewardedVideoAd {
  return theRewardedVideoAd;
}

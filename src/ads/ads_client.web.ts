import type { AdsClient, BannerAd, InterstitialAd, RewardedVideoAd } from './ads_types';

/** The web has no ads: every request does nothing and answers false, as a request not taken. */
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

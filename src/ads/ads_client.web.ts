// The web has no ads: the inert client that a build with ads off takes everywhere.
export { adsClient, rewardedVideoAd } from '../no_ads/ads_client';

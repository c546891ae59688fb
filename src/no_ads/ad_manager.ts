// With ads off, the bundles take this for src/ads/ad_manager.ts (metro.config.js): no AdMob id ships.
// Nothing asks for an id in that build.

export class UnsupportedOperationError extends Error {}

export class AdManager {
  private constructor() {}

  static readonly appId: string = '';
  static readonly bannerAdUnitId: string = '';
  static readonly interstitialAdUnitId: string = '';
  static readonly rewardedAdUnitId: string = '';
}

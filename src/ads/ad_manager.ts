/*
 * Chooses the AdMob app id and ad unit ids for the platform the app runs on. Each getter hands its
 * Android and iOS pairs to one shared helper, which asks for the platform and takes the production
 * or test id by isProd. Nothing is cached, and a platform other than Android or iOS throws at the
 * read, not on import.
 */
import { AppStrings } from '../app_strings';
import { platformName } from '../platform/platform_identity';
import { isProd } from '../utils/sizes';

interface AdIds {
  prod: string;
  test: string;
}

/** Picks the id for the running platform and `isProd`, afresh on every call. */
function pick(android: AdIds, ios: AdIds): string {
  const platform = platformName();
  if (platform === 'android') return isProd ? android.prod : android.test;
  if (platform === 'ios') return isProd ? ios.prod : ios.test;
  // The class is declared further down, which works because this runs only when a getter is read,
  // after the module has been evaluated.
  throw new UnsupportedOperationError('Unsupported platform');
}

export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the name would be the inherited 'Error'; callers and logs can tell the error by
    // it.
    this.name = 'UnsupportedOperationError';
  }
}

/** The AdMob ids that the ad code hands to the ads client. */
export class AdManager {
  private constructor() {}

  /**
   * On iOS with isProd false, for example, this gives AppStrings.test_ios_appid.
   */
  static get appId(): string {
    return pick(
      { prod: AppStrings.android_appid, test: AppStrings.test_android_appid },
      { prod: AppStrings.ios_appid, test: AppStrings.test_ios_appid },
    );
  }

  static get bannerAdUnitId(): string {
    return pick(
      { prod: AppStrings.android_banner_AdUnitId, test: AppStrings.test_android_banner_AdUnitId },
      { prod: AppStrings.ios_banner_AdUnitId, test: AppStrings.test_ios_banner_AdUnitId },
    );
  }

  static get interstitialAdUnitId(): string {
    return pick(
      {
        prod: AppStrings.android_interstitialAdUnitId,
        test: AppStrings.test_android_interstitialAdUnitId,
      },
      { prod: AppStrings.ios_interstitialAdUnitId, test: AppStrings.test_ios_interstitialAdUnitId },
    );
  }

  static get rewardedAdUnitId(): string {
    return pick(
      { prod: AppStrings.android_rewardedAdUnitId, test: AppStrings.test_android_rewardedAdUnitId },
      { prod: AppStrings.ios_rewardedAdUnitId, test: AppStrings.test_ios_rewardedAdUnitId },
    );
  }
}

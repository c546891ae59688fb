/*
 * Checks which AdMob id AdManager gives for each platform and build kind. Every case loads the
 * module anew with platformName and isProd mocked, then compares the getters' answers with the
 * AppStrings entries of the expected names. Reading through AppStrings keeps the ids themselves
 * out of the tests. Platforms other than Android and iOS must throw at the read.
 */
import { AppStrings } from '../app_strings';

const properties = ['appId', 'bannerAdUnitId', 'interstitialAdUnitId', 'rewardedAdUnitId'] as const;

/**
 * isolateModules gives the require an empty module registry, so the mocks of this call apply and
 * not those of an earlier one. doMock is not hoisted, which lets its factories use the arguments,
 * but it must run before the require.
 */
function adManagerOn(platform: string, isProd: boolean) {
  let AdManager!: typeof import('./ad_manager').AdManager;
  jest.isolateModules(() => {
    jest.doMock('../platform/platform_identity', () => ({ platformName: () => platform }));
    jest.doMock('../utils/sizes', () => ({ ...jest.requireActual('../utils/sizes'), isProd }));
    ({ AdManager } = require('./ad_manager') as typeof import('./ad_manager'));
  });
  return AdManager;
}

describe('AdManager', () => {
  it.each([
    [
      'android',
      false,
      [
        'test_android_appid',
        'test_android_banner_AdUnitId',
        'test_android_interstitialAdUnitId',
        'test_android_rewardedAdUnitId',
      ],
    ],
    [
      'android',
      true,
      [
        'android_appid',
        'android_banner_AdUnitId',
        'android_interstitialAdUnitId',
        'android_rewardedAdUnitId',
      ],
    ],
    [
      'ios',
      false,
      [
        'test_ios_appid',
        'test_ios_banner_AdUnitId',
        'test_ios_interstitialAdUnitId',
        'test_ios_rewardedAdUnitId',
      ],
    ],
    [
      'ios',
      true,
      ['ios_appid', 'ios_banner_AdUnitId', 'ios_interstitialAdUnitId', 'ios_rewardedAdUnitId'],
    ],
  ] as const)('on %s with isProd %s names %j', (platform, isProd, names) => {
    const AdManager = adManagerOn(platform, isProd);
    expect(properties.map((property) => AdManager[property])).toEqual(
      names.map((name) => AppStrings[name]),
    );
  });

  it.each(['web', 'windows', 'macos'])('refuses %s whatever isProd says', (platform) => {
    for (const isProd of [false, true]) {
      const AdManager = adManagerOn(platform, isProd);
      for (const property of properties) {
        // The getter runs when the property is read, so the read stays inside the arrow; outside
        // it, the error would escape before toThrow could catch it.
        expect(() => AdManager[property]).toThrow(
          expect.objectContaining({
            name: 'UnsupportedOperationError',
            message: 'Unsupported platform',
          }),
        );
      }
    }
  });

  it('decides afresh at every read', () => {
    // The mock's closure reads this variable at each call. Changing it to 'ios' after the module
    // has loaded therefore shows whether AdManager keeps an earlier answer.
    let platform = 'android';
    let AdManager!: typeof import('./ad_manager').AdManager;
    jest.isolateModules(() => {
      jest.doMock('../platform/platform_identity', () => ({ platformName: () => platform }));
      jest.doMock('../utils/sizes', () => ({
        ...jest.requireActual('../utils/sizes'),
        isProd: false,
      }));
      ({ AdManager } = require('./ad_manager') as typeof import('./ad_manager'));
    });
    expect(AdManager.appId).toBe(AppStrings.test_android_appid);
    platform = 'ios';
    expect(AdManager.appId).toBe(AppStrings.test_ios_appid);
  });
});

/*
 * Runs the whole app, from splash to home screen to unmount, against fake ads and consent clients,
 * and compares the requests they record in one shared, ordered list. Each test picks its platform
 * and the `isForSS` flag before rendering, since the mounting components act on them. The cases
 * cover both mobile platforms, a platform without ad support, and ads switched off.
 */
import { act, render, screen } from '@testing-library/react-native';

import { AppStrings } from './app_strings';
import { App } from './main';
import {
  handOver,
  isAdDialogOpen,
  recordEachTest,
  renderAppAtHome,
  settleConsent,
  splashSeconds,
  tapAddToWhatsApp,
} from './testing/ad_app_run';
import type { AdsClientRequest } from './testing/fake_ads_client';
import { fakeAds } from './testing/fake_ads_client';
import { consentNotRequired, fakeConsent } from './testing/fake_consent_client';

/**
 * Jest hoists mock factories above the imports and lets them use outside variables by the `mock`
 * prefix. These are read at call time, so a test can change them after the modules have loaded.
 */
let mockIsForSS = false;
let mockPlatform = 'android';

// A getter, so that each test picks the flag; an object spread would read it once.
jest.mock('./utils/sizes', () =>
  Object.defineProperty({ ...jest.requireActual('./utils/sizes') }, 'isForSS', {
    get: () => mockIsForSS,
    enumerable: true,
  }),
);
jest.mock('./platform/platform_identity', () => ({ platformName: () => mockPlatform }));
// The factory requires the fake itself because it can run before this file's imports are ready.
// Both routes give the same module instance, so `fakeAds` here sees the app's requests.
jest.mock('./ads/ads_client', () => require('./testing/fake_ads_client').fakeAdsClientModule);
jest.mock(
  './ads/consent_client',
  () => require('./testing/fake_consent_client').fakeConsentClientModule,
);

/** The public test ids, which the app uses with isProd clear. */
function testIds(platform: 'android' | 'ios') {
  // The keys are built from the platform: 'ios' reads `test_ios_appid` and
  // `test_ios_banner_AdUnitId`.
  return {
    app: AppStrings[`test_${platform}_appid`],
    banner: AppStrings[`test_${platform}_banner_AdUnitId`],
    interstitial: AppStrings[`test_${platform}_interstitialAdUnitId`],
    rewarded: AppStrings[`test_${platform}_rewardedAdUnitId`],
  };
}

const bannerSize = { width: 320, height: 50 };

const records = recordEachTest();

// Runs before the nested `beforeEach` further down, so that one can still set `mockIsForSS` to
// true.
beforeEach(() => {
  fakeAds.reset();
  mockIsForSS = false;
  mockPlatform = 'android';
});

describe('with ads on', () => {
  it.each(['android', 'ios'] as const)(
    'on %s: starts the app-level ads, swaps them for the home ads at the hand-over, ends them on unmount',
    async (platform) => {
      mockPlatform = platform;
      const ids = testIds(platform);
      const appStart: AdsClientRequest[] = [
        ['initialize', ids.app],
        ['createBanner', ids.banner, bannerSize],
        ['banner.load', 0],
        ['banner.show', 0],
      ];
      // The numbers count the ads of a kind in creation order: banner 0 is the splash's, so the
      // home screen's is banner 1, while its interstitial is the first, 0.
      const homeStart: AdsClientRequest[] = [
        ['initialize', ids.app],
        ['createBanner', ids.banner, bannerSize],
        ['banner.load', 1],
        ['banner.show', 1],
        ['createInterstitial', ids.interstitial],
        ['interstitial.load', 0],
        ['rewarded.listener', 'set'],
        ['rewarded.load', ids.rewarded, {}],
      ];
      const homeEnd: AdsClientRequest[] = [
        ['banner.dispose', 1],
        ['interstitial.dispose', 0],
        ['rewarded.listener', 'cleared'],
      ];

      // Consent first (not required here), and on iOS the tracking prompt, then the ads.
      const consent: AdsClientRequest[] =
        platform === 'ios' ? [['consent.gather'], ['tracking.request']] : [['consent.gather']];
      // Holding the answer back proves that no ad request goes out while consent is undecided.
      fakeConsent.hold();
      const view = await render(<App />);
      expect(fakeAds.requests).toEqual([['consent.gather']]);
      fakeConsent.release(consentNotRequired);
      await settleConsent();
      expect(fakeAds.requests).toEqual([...consent, ...appStart]);
      // Drops the consent entries, one on Android and two on iOS, so the later comparisons can
      // start from `appStart` on both.
      fakeAds.requests.splice(0, consent.length);

      // Stops 1 ms short of the hand-over; the next step adds that last millisecond, which pins
      // the swap to the exact moment.
      await act(() => jest.advanceTimersByTime(splashSeconds * 1000 - 1));
      expect(fakeAds.requests).toEqual(appStart);

      await act(() => jest.advanceTimersByTime(1));
      expect(fakeAds.requests).toEqual([...appStart, ['banner.dispose', 0], ...homeStart]);

      await view.unmount();
      expect(fakeAds.requests).toEqual([
        ...appStart,
        ['banner.dispose', 0],
        ...homeStart,
        ...homeEnd,
      ]);
      expect(records.log.texts()).toEqual([]);
      expect(records.packs.packs).toEqual([]);
    },
  );

  it('on an unsupported platform reports the error of each init as uncaught and still hands over', async () => {
    mockPlatform = 'web';
    const uncaught = /^Unhandled exception: .*Unsupported platform/;

    const view = await render(<App />);
    await settleConsent();
    expect(screen.getByTestId('splash')).toBeOnTheScreen();
    expect(fakeAds.requests).toEqual([['consent.gather']]);
    expect(records.log.texts()).toEqual([expect.stringMatching(uncaught)]);

    await handOver();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add To WhatsApp' })).toBeOnTheScreen();
    expect(fakeAds.requests).toEqual([['consent.gather']]);
    // One report comes from the splash's ad start and one from the home screen's; neither gets as
    // far as an ads request.
    expect(records.log.texts()).toEqual([
      expect.stringMatching(uncaught),
      expect.stringMatching(uncaught),
    ]);

    await view.unmount();
    // The home screen clears the rewarded listener on unmount even though its ad start failed
    // before setting one. No banner or interstitial was created, so nothing is disposed.
    expect(fakeAds.requests).toEqual([['consent.gather'], ['rewarded.listener', 'cleared']]);
  });
});

describe('with isForSS set', () => {
  beforeEach(() => {
    mockIsForSS = true;
  });

  it('makes no request of the ads client nor of the consent service in a whole run, and each tap sends all 27 stickers', async () => {
    const view = await renderAppAtHome();
    // `_HomePageState` takes the rewarded ad in a field initializer, which runs with ads off too;
    // taking it is not recorded as a request.
    expect(fakeAds.rewardedTaken).toBeGreaterThan(0);

    await tapAddToWhatsApp();
    await tapAddToWhatsApp();
    // An empty `act` lets the pending exports settle before the packs are read.
    await act(async () => {});
    expect(isAdDialogOpen()).toBe(false);
    expect(records.packs.kinds()).toEqual(['all', 'all']);

    await view.unmount();
    expect(fakeAds.requests).toEqual([]);
    // With ads off `startAds` does not run and sets no listener, so a 'completed' event starts no
    // export.
    expect(fakeAds.rewardedVideo.fire('completed')).toBe(false);
    expect(records.log.texts()).toEqual([]);
  });
});

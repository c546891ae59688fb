import { render } from '@testing-library/react-native';

import * as adManager from '../ads/ad_manager';
import * as adSteps from '../ads/ad_steps';
/* eslint-disable import/no-duplicates -- the lint's resolver takes a module's web file for it */
import * as adsClient from '../ads/ads_client';
import * as webAdsClient from '../ads/ads_client.web';
import * as bannerHost from '../ads/banner_host';
import * as webBannerHost from '../ads/banner_host.web';
/* eslint-enable import/no-duplicates */
import * as consent from '../ads/consent';
import * as watchAdDialog from '../ads/watch_ad_dialog';
import * as noAdManager from './ad_manager';
import * as noAdSteps from './ad_steps';
import * as noAdsClient from './ads_client';
import * as noBannerHost from './banner_host';
import * as noConsent from './consent';
import * as noWatchAdDialog from './watch_ad_dialog';

// Each stand-in takes the place of its module in the bundles with ads off: the type check holds
// each export to the type of the module's own.
const standIns: [string, object, object][] = [
  ['ad_manager', adManager, noAdManager satisfies typeof adManager],
  ['ad_steps', adSteps, noAdSteps satisfies typeof adSteps],
  ['ads_client', adsClient, noAdsClient satisfies typeof adsClient],
  ['ads_client.web', webAdsClient, noAdsClient satisfies typeof webAdsClient],
  ['banner_host', bannerHost, noBannerHost satisfies typeof bannerHost],
  ['banner_host.web', webBannerHost, noBannerHost satisfies typeof webBannerHost],
  ['consent', consent, noConsent satisfies typeof consent],
  ['watch_ad_dialog', watchAdDialog, noWatchAdDialog satisfies typeof watchAdDialog],
];

describe('the stand-ins for the ad modules with ads off', () => {
  it.each(standIns)('src/ads/%s has the same exports as its stand-in', (_, real, standIn) => {
    expect(Object.keys(standIn).sort()).toEqual(Object.keys(real).sort());
  });

  it('answers every ad request as not taken, and never lets ads be requested', async () => {
    const client = noAdsClient.adsClient();
    const banner = noAdSteps.createBannerAd();
    // The callback throws, so an event reported by this ad would not pass unnoticed.
    const interstitial = client.createInterstitial('', () => {
      throw new Error('an event from no ad');
    });
    const rewarded = noAdsClient.rewardedVideoAd();
    // `Promise.all` also fails the test if one request rejects. The 9 must match the number of
    // requests in the list.
    expect(
      await Promise.all([
        noAdSteps.initAdMob(),
        client.initialize(''),
        banner.load(),
        banner.show(),
        banner.dispose(),
        interstitial.load(),
        interstitial.show(),
        rewarded.load('', {}),
        rewarded.show(),
      ]),
    ).toEqual(Array(9).fill(false));
    // Both calls must give the same object, since there is one rewarded video for the process.
    expect(noAdsClient.rewardedVideoAd()).toBe(rewarded);
    expect(noConsent.adsAllowed()).toBe(false);
    expect(noConsent.privacyOptionsRequired()).toBe(false);
  });

  it('runs no start and no watcher, and opens nothing', async () => {
    const called = jest.fn();
    // The second pair of parentheses runs the returned canceller at once, so neither registering
    // nor cancelling may call the mock.
    noConsent.whenAdsAllowed(called)();
    noConsent.watchConsent(called)();
    noWatchAdDialog.showWatchAdDialog({ onSmallAd: called, onVideoAd: called });
    await noConsent.openPrivacyOptions();
    expect(called).not.toHaveBeenCalled();
    expect((await render(<noBannerHost.BannerHost />)).toJSON()).toBeNull();
  });
});

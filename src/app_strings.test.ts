/*
 * Checks that the constants in AppStrings agree with each other, since several repeat the same
 * package, site folder or publisher number and must change together. Mostly it compares one
 * constant with another or with a pattern, not with a fixed copy.
 */
import { AppStrings } from './app_strings';

const appIdForm = /^ca-app-pub-\d{16}~\d{10}$/;
const adUnitForm = /^ca-app-pub-\d{16}\/\d{10}$/;

describe('AppStrings', () => {
  it('links the store page and the rating page to one package', () => {
    const storeId = new URL(AppStrings.appStoreURL).searchParams.get('id');
    expect(AppStrings.appStoreURL).toMatch(/^https:\/\/[^/]+\/store\/apps\/details\?id=[\w.]+$/);
    // The id is read from the store URL, so changing the package in only one of the two constants
    // fails here.
    expect(AppStrings.rateUS).toBe(`market://details?id=${storeId}`);
  });

  it('keeps the feedback subject with its spaces as they are', () => {
    expect(AppStrings.contactUS).toMatch(
      /^mailto:[^@?]+@[^?]+\?subject=Tesmond Stikcer App Feedback$/,
    );
  });

  it('puts the information page and the policy in one site folder', () => {
    expect(AppStrings.homePage).toMatch(/^https:\/\/.+\/index\.html$/);
    expect(AppStrings.privacyPolicy).toBe(
      AppStrings.homePage.replace(/index\.html$/, 'policy.html'),
    );
    expect(AppStrings.splashURL).toMatch(/^https:\/\/.+\.png$/);
  });

  it('gives the production ad ids one publisher and the AdMob forms', () => {
    const production = [
      AppStrings.android_appid,
      AppStrings.android_banner_AdUnitId,
      AppStrings.android_interstitialAdUnitId,
      AppStrings.android_rewardedAdUnitId,
      AppStrings.ios_appid,
      AppStrings.ios_banner_AdUnitId,
      AppStrings.ios_interstitialAdUnitId,
      AppStrings.ios_rewardedAdUnitId,
    ];
    // 'ca-app-pub-' is 11 characters long, so characters 11 to 26 are the 16-digit publisher
    // number.
    expect(new Set(production.map((id) => id.slice(11, 27))).size).toBe(1);
    // Eight different values: an id pasted into two places would shrink the set.
    expect(new Set(production).size).toBe(8);
    for (const id of [AppStrings.android_appid, AppStrings.ios_appid])
      expect(id).toMatch(appIdForm);
    // The slash picks out the six ad unit ids; the two app ids, which have a tilde there, were
    // matched above.
    for (const id of production.filter((id) => id.includes('/'))) expect(id).toMatch(adUnitForm);
  });
});

/*
 * Renders the whole app against fake ads and consent clients and checks which requests it makes,
 * in which order, as consent is given, withheld or unobtainable. Consent, tracking and ad requests
 * all land in the single list fakeAds.requests, so comparing that list whole proves their relative
 * order as well as their content. A test sets or holds the gathering answer before it renders,
 * since the app asks for consent as it starts; settleConsent then lets the answer take effect, and
 * handOver brings the run from the splash to the home screen. Exports and log lines are read from
 * the shared records.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppStrings } from '../app_strings';
import { App } from '../main';
import {
  chooseInDialog,
  handOver,
  isAdDialogOpen,
  recordEachTest,
  settleConsent,
  tapAddToWhatsApp,
} from '../testing/ad_app_run';
import type { AdsClientRequest } from '../testing/fake_ads_client';
import { fakeAds } from '../testing/fake_ads_client';
import type { ConsentAnswer } from '../testing/fake_consent_client';
import {
  consentGiven,
  consentMissing,
  consentNotRequired,
  fakeConsent,
} from '../testing/fake_consent_client';

/**
 * The name has to begin with "mock": Jest lifts jest.mock calls above the imports and refuses
 * factories that use other outer variables. The platform mock reads it on each call, so a test can
 * switch platform just before rendering.
 */
let mockPlatform = 'android';

jest.mock('../utils/sizes', () => ({ ...jest.requireActual('../utils/sizes'), isForSS: false }));
jest.mock('../platform/platform_identity', () => ({ platformName: () => mockPlatform }));
// The fake is required inside the factory because the lifted call runs before this file's imports
// are bound. Both routes reach the same module instance, so the fakeAds inspected here is the one
// the app drives.
jest.mock('./ads_client', () => require('../testing/fake_ads_client').fakeAdsClientModule);
jest.mock(
  './consent_client',
  () => require('../testing/fake_consent_client').fakeConsentClientModule,
);

const records = recordEachTest();

beforeEach(() => {
  fakeAds.reset();
  // Some tests leave this at 'ios'; without putting it back, later ones would expect Android ids
  // and get the iOS ones.
  mockPlatform = 'android';
});

const bannerSize = { width: 320, height: 50 };

/**
 * The requests of a start that is still on the splash: only the banner, no interstitial or
 * rewarded video. The platform picks the string keys, so 'ios' reads test_ios_appid, and the
 * trailing 0 means the first banner made in the run.
 */
function appStart(platform: 'android' | 'ios'): AdsClientRequest[] {
  return [
    ['initialize', AppStrings[`test_${platform}_appid`]],
    ['createBanner', AppStrings[`test_${platform}_banner_AdUnitId`], bannerSize],
    ['banner.load', 0],
    ['banner.show', 0],
  ];
}

/** The home start's requests, its banner being the `banner`th made in the run. */
function homeStart(banner: number): AdsClientRequest[] {
  return [
    ['initialize', AppStrings.test_android_appid],
    ['createBanner', AppStrings.test_android_banner_AdUnitId, bannerSize],
    ['banner.load', banner],
    ['banner.show', banner],
    ['createInterstitial', AppStrings.test_android_interstitialAdUnitId],
    ['interstitial.load', 0],
    ['rewarded.listener', 'set'],
    ['rewarded.load', AppStrings.test_android_rewardedAdUnitId, {}],
  ];
}

/**
 * Drops the names starting with "consent." or "tracking.", so a test about ads need not list the
 * consent steps around them; "rewarded.listener" still counts.
 */
const adRequests = () => fakeAds.requests.filter(([name]) => !/^(consent|tracking)\./.test(name));

describe('consent required', () => {
  it.each<['android' | 'ios', AdsClientRequest[]]>([
    ['android', [['consent.gather']]],
    ['ios', [['consent.gather'], ['tracking.request']]],
  ])(
    'on %s: no ad request while the form is up; once consent is given, tracking, then the ads',
    async (platform, consent) => {
      mockPlatform = platform;
      fakeConsent.hold();
      const view = await render(<App />);
      // Five seconds pass with the answer still held, which shows that time alone starts no ads.
      await act(() => jest.advanceTimersByTime(5000));
      await settleConsent();
      expect(fakeAds.requests).toEqual([['consent.gather']]);

      fakeConsent.release(consentGiven);
      await settleConsent();
      expect(fakeAds.requests).toEqual([...consent, ...appStart(platform)]);
      await view.unmount();
    },
  );

  it('given over the home screen: the button exports until then, and the home ads start then', async () => {
    fakeConsent.hold();
    const view = await render(<App />);
    await handOver();
    await tapAddToWhatsApp();
    await settleConsent();
    expect(isAdDialogOpen()).toBe(false);
    // The tap exported one pack straight away instead of waiting for consent or opening the
    // dialog.
    expect(records.packs.kinds()).toEqual(['all']);
    expect(fakeAds.requests).toEqual([['consent.gather']]);

    fakeConsent.release(consentGiven);
    await settleConsent();
    // The splash's banner never came: the splash had gone before consent.
    expect(fakeAds.requests).toEqual([['consent.gather'], ...homeStart(0)]);
    await tapAddToWhatsApp();
    expect(isAdDialogOpen()).toBe(true);
    // The dialog list outlives the app root: leave none open for the next test.
    await chooseInDialog('Cancel');
    await view.unmount();
  });
});

describe('consent not obtainable', () => {
  const offline = new Error('The Internet connection appears to be offline.');

  // Each row gives the name, the gathered answer, the stored answer, the consent requests expected
  // and the log lines expected. The stored answer is asked for only when gathering fails, so the
  // first row has no 'consent.stored'. In the last row the stored lookup fails too, yet its own
  // message is not among the lines: it simply counts as no consent.
  it.each<[string, ConsentAnswer, ConsentAnswer, AdsClientRequest[], string[]]>([
    [
      'the form dismissed without a choice',
      consentMissing,
      consentMissing,
      [['consent.gather']],
      ['No ads: consent to request them was not given'],
    ],
    [
      'the update failing offline on a first start',
      offline,
      consentMissing,
      [['consent.gather'], ['consent.stored']],
      [
        `Consent could not be gathered: ${offline.message}`,
        'No ads: consent to request them was not given',
      ],
    ],
    [
      'the form failing, and no stored information either',
      new Error('form unavailable'),
      new Error('no consent information'),
      [['consent.gather'], ['consent.stored']],
      [
        'Consent could not be gathered: form unavailable',
        'No ads: consent to request them was not given',
      ],
    ],
  ])(
    '%s: a whole run with no ad request, the button exporting at once',
    async (_, gathered, stored, consentRequests, lines) => {
      fakeConsent.gatherAnswer = gathered;
      fakeConsent.storedAnswer = stored;
      const view = await render(<App />);
      await settleConsent();
      await handOver();
      await settleConsent();
      await tapAddToWhatsApp();
      // A second tap shows that the first export did not bring the dialog in for later ones; two
      // taps give 'all' twice.
      await tapAddToWhatsApp();
      await settleConsent();

      expect(isAdDialogOpen()).toBe(false);
      expect(records.packs.kinds()).toEqual(['all', 'all']);
      await view.unmount();
      // Compared after the unmount, which clears the rewarded listener; that clearing is the sole
      // entry besides the consent requests.
      expect(fakeAds.requests).toEqual([...consentRequests, ['rewarded.listener', 'cleared']]);
      expect(records.log.texts()).toEqual(lines);
    },
  );

  it('offline on a later start, the choice stored on an earlier one still lets ads be requested', async () => {
    fakeConsent.gatherAnswer = offline;
    fakeConsent.storedAnswer = consentGiven;
    const view = await render(<App />);
    await settleConsent();
    expect(fakeAds.requests).toEqual([
      ['consent.gather'],
      ['consent.stored'],
      ...appStart('android'),
    ]);
    await view.unmount();
  });

  it('on iOS a failed tracking prompt is logged and the ads still start', async () => {
    mockPlatform = 'ios';
    fakeConsent.trackingAnswer = new Error('not active');
    const view = await render(<App />);
    await settleConsent();
    // The failed prompt keeps its place between consent and the ads: tracking is asked once, and
    // its outcome does not hold the ads back.
    expect(fakeAds.requests).toEqual([
      ['consent.gather'],
      ['tracking.request'],
      ...appStart('ios'),
    ]);
    expect(records.log.texts()).toEqual(['App Tracking Transparency failed: not active']);
    await view.unmount();
  });
});

describe('privacy options', () => {
  async function openMenuAtHome(gathered: ConsentAnswer) {
    fakeConsent.gatherAnswer = gathered;
    const view = await render(<App />);
    await settleConsent();
    await handOver();
    await settleConsent();
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    const items = await screen.findAllByRole('menuitem');
    // Each item must hold exactly one non-empty text, as getByText throws on none or several; its
    // children are the label.
    return { view, items: items.map((item) => within(item).getByText(/./).props.children) };
  }

  const fourLinks = ['App Info', 'Rate Us', 'Privacy Policy', 'Contact Us'];

  it.each<[string, ConsentAnswer, string[]]>([
    ['required', consentGiven, [...fourLinks, 'Privacy Settings']],
    ['not required', consentNotRequired, fourLinks],
    ['unknown, with no consent', consentMissing, fourLinks],
  ])(
    '%s: the menu holds the four links, and the privacy item only then',
    async (_, gathered, expected) => {
      const { view, items } = await openMenuAtHome(gathered);
      expect(items).toEqual(expected);
      await view.unmount();
    },
  );

  it('a menu open while consent is gathered gains the privacy item as consent settles', async () => {
    fakeConsent.hold();
    const view = await render(<App />);
    await handOver();
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // Queries the screen afresh on each call, so the second reading sees the still open menu after
    // consent settles, without another press.
    const menuItems = async () =>
      (await screen.findAllByRole('menuitem')).map(
        (item) => within(item).getByText(/./).props.children as string,
      );
    expect(await menuItems()).toEqual(fourLinks);
    fakeConsent.release(consentGiven);
    await settleConsent();
    expect(await menuItems()).toEqual([...fourLinks, 'Privacy Settings']);
    await view.unmount();
  });

  it('Privacy Settings opens the privacy options form, and nothing else', async () => {
    const { view } = await openMenuAtHome(consentGiven);
    // Empties the list in place, leaving out the start-up requests so that the form's request can
    // be compared alone.
    fakeAds.requests.length = 0;
    await fireEvent.press(screen.getByText('Privacy Settings'));
    await settleConsent();
    expect(fakeAds.requests).toEqual([['consent.privacyOptions']]);
    expect(records.packs.packs).toEqual([]);
    await view.unmount();
  });

  it('consent given in the form at last starts the home ads, and the dialog with them', async () => {
    // Ads refused but privacy options required: with consentMissing the menu would lack the item
    // this test has to press.
    const { view } = await openMenuAtHome({ canRequestAds: false, privacyOptionsRequired: true });
    expect(adRequests()).toEqual([]);
    fakeConsent.privacyFormAnswer = consentGiven;
    await fireEvent.press(screen.getByText('Privacy Settings'));
    await settleConsent();
    // No banner was made on the splash without consent, so the home banner is number 0.
    expect(adRequests()).toEqual(homeStart(0));
    await tapAddToWhatsApp();
    expect(isAdDialogOpen()).toBe(true);
    // The dialog list outlives the app root: leave none open for the next test.
    await chooseInDialog('Cancel');
    await view.unmount();
  });

  it('a failing form is logged and changes nothing', async () => {
    const { view } = await openMenuAtHome(consentGiven);
    fakeConsent.privacyFormAnswer = new Error('form unavailable');
    await fireEvent.press(screen.getByText('Privacy Settings'));
    await settleConsent();
    expect(records.log.texts()).toEqual(['The privacy options form failed: form unavailable']);
    await tapAddToWhatsApp();
    // The consent given earlier still holds after the failure, so the tap opens the dialog rather
    // than exporting at once.
    expect(isAdDialogOpen()).toBe(true);
    // The dialog list outlives the app root: leave none open for the next test.
    await chooseInDialog('Cancel');
    await view.unmount();
  });
});

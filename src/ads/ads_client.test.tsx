/*
 * Runs the ads client against a fake of the Google ads library. A test makes an ad through the
 * client, finds the library's side of it as the newest entry in createdAds, emits library events
 * on that, and checks what the listener heard, what was logged and which library ads were
 * released. The fake's records are reset before each test, but the rewarded video and the library
 * load count live on between tests. Tests therefore use fresh unit ids and compare load counts
 * with an earlier reading.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { adsClient, rewardedVideoAd } from './ads_client';
import type { InterstitialAdEvent, RewardedVideoAdEvent } from './ads_types';
import { bannerSize } from './ads_types';
import { BannerHost } from './banner_host';
import {
  createdAds,
  initializeCalls,
  initializeOutcome,
  libraryAdFaults,
  resetFakeGoogleMobileAds,
} from '../testing/fake_google_mobile_ads';
import type { FakeLibraryAd } from '../testing/fake_google_mobile_ads';

/**
 * Counts runs of the mock factory below. The `mock` prefix is required: babel-jest hoists
 * jest.mock above the imports and lets its factory use only outer variables named this way.
 */
let mockLibraryLoads = 0;
/** Makes loading the library fail, as it does where its native module is missing. */
let mockNativeModuleMissing = false;

// The factory runs when the library is first required, not when this line is reached, so it sees
// the flag's value at that moment. It requires the fake itself because the hoisted call may not
// refer to the file's imports.
jest.mock('react-native-google-mobile-ads', () => {
  mockLibraryLoads += 1;
  if (mockNativeModuleMissing) throw new Error('native module missing');
  return require('../testing/fake_google_mobile_ads').fakeGoogleMobileAds;
});

let log: jest.SpyInstance;
let unitCount = 0;

// The spy keeps console.log quiet and collects its calls, which logLines reads back; restoring it
// after each test starts the next one with an empty record.
beforeEach(() => {
  resetFakeGoogleMobileAds();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** A unit id no earlier test used: the rewarded video is one per process and keeps its ad. */
function freshUnit(): string {
  unitCount += 1;
  return `unit-${unitCount}`;
}

/**
 * Gives the ad that the latest load made, so call it after the load; an earlier call would return
 * an older ad or throw.
 */
function lastLibraryAd(): FakeLibraryAd {
  const ad = createdAds.at(-1);
  if (!ad) throw new Error('The library made no ad');
  return ad;
}

function logLines(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

/**
 * The listener pushes into this one array for the ad's whole life. Tests forget earlier events
 * with `heard.length = 0`, which empties it in place; a new array would no longer receive
 * anything.
 */
function newInterstitial() {
  const heard: InterstitialAdEvent[] = [];
  const ad = adsClient().createInterstitial(freshUnit(), (event) => heard.push(event));
  return { ad, heard };
}

/**
 * Setting the listener replaces the one an earlier test left on the shared video, so events no
 * longer reach that test's array.
 */
function listenToRewarded() {
  const heard: [RewardedVideoAdEvent, string | undefined, number | undefined][] = [];
  const video = rewardedVideoAd();
  video.listener = (event, type, amount) => heard.push([event, type, amount]);
  return { video, heard };
}

describe('loading the ads library', () => {
  it('happens at the first request, not on import, on taking the rewarded video or on creating ads', () => {
    jest.isolateModules(() => {
      // The count is never reset, so only the difference from here matters. The isolated registry
      // gives a client that has not loaded the library yet, whatever earlier tests did.
      const before = mockLibraryLoads;
      const seam = require('./ads_client') as typeof import('./ads_client');
      const video = seam.rewardedVideoAd();
      video.listener = () => {};
      video.listener = undefined;
      seam.adsClient().createBanner('banner', bannerSize);
      seam.adsClient().createInterstitial('interstitial', () => {});
      expect(mockLibraryLoads).toBe(before);

      void seam.adsClient().initialize('app');
      expect(mockLibraryLoads).toBe(before + 1);
    });
  });

  it('where the native module is missing, answers every request with false and logs it once', async () => {
    // isolateModules takes a synchronous callback, so the requests start inside it and their
    // answers are awaited outside. The finally block clears the flag before that await, which
    // means the library's failure has to be met while the requests are being started.
    let answers!: Promise<boolean[]>;
    mockNativeModuleMissing = true;
    try {
      jest.isolateModules(() => {
        const seam = require('./ads_client') as typeof import('./ads_client');
        const banner = seam.adsClient().createBanner('banner', bannerSize);
        const interstitial = seam.adsClient().createInterstitial('interstitial', () => {});
        const video = seam.rewardedVideoAd();
        answers = Promise.all([
          seam.adsClient().initialize('app'),
          banner.load(),
          banner.show(),
          interstitial.load(),
          interstitial.show(),
          video.load('rewarded', {}),
          video.show(),
        ]);
      });
    } finally {
      mockNativeModuleMissing = false;
    }
    // Seven answers: one from initialize and two each from the banner, the interstitial and the
    // rewarded video. One log line for all of them shows that the failure is reported once, not
    // per request.
    expect(await answers).toEqual(Array(7).fill(false));
    expect(logLines().filter((line) => line.startsWith('Mobile ads unavailable'))).toEqual([
      'Mobile ads unavailable: native module missing',
    ]);
  });
});

describe('initialize', () => {
  it('starts the SDK without the app id, which the build sets', async () => {
    await expect(adsClient().initialize('ca-app-pub-0~1')).resolves.toBe(true);
    // One call with an empty argument list: the id given to the client is not passed on.
    expect(initializeCalls).toEqual([[]]);
  });

  it('answers false and logs when the SDK refuses', async () => {
    initializeOutcome.reject = true;
    await expect(adsClient().initialize('app')).resolves.toBe(false);
    expect(logLines()).toEqual(['Mobile ads initialisation failed: initialisation refused']);
  });
});

describe('interstitial', () => {
  it('asks the library for an interstitial ad of the unit it was given', async () => {
    const unit = freshUnit();
    await adsClient()
      .createInterstitial(unit, () => {})
      .load();
    expect({ kind: lastLibraryAd().kind, unit: lastLibraryAd().adUnitId }).toEqual({
      kind: 'interstitial',
      unit,
    });
  });

  // One library event can become several of the app's or none: a click is heard as 'clicked' and
  // then 'leftApplication', while 'paid' is dropped.
  it.each<[string, InterstitialAdEvent[]]>([
    ['loaded', ['loaded']],
    ['opened', ['opened']],
    ['impression', ['impression']],
    ['clicked', ['clicked', 'leftApplication']],
    ['closed', ['closed']],
    ['paid', []],
  ])('turns the library event %s into %j', async (libraryEvent, expected) => {
    const { ad, heard } = newInterstitial();
    await ad.load();
    const libraryAd = lastLibraryAd();
    // The other events are sent to an ad that has loaded. Its own 'loaded' is then cleared from
    // the record, so the comparison covers the tested event alone.
    if (libraryEvent !== 'loaded') {
      libraryAd.emit('loaded');
      heard.length = 0;
    }
    libraryAd.emit(libraryEvent);
    expect(heard).toEqual(expected);
  });

  // The same library event, 'error', means two things by phase. Before 'loaded' it reaches the
  // listener as failedToLoad; after a show it is only logged, so the second error adds nothing to
  // what was heard.
  it('hears a failed load as failedToLoad and a failed show only in the log', async () => {
    const { ad, heard } = newInterstitial();
    await ad.load();
    lastLibraryAd().emit('error', new Error('No fill'));
    expect(heard).toEqual(['failedToLoad']);

    await ad.load();
    lastLibraryAd().emit('loaded');
    await expect(ad.show()).resolves.toBe(true);
    lastLibraryAd().emit('error', new Error('Ad expired'));
    expect(heard).toEqual(['failedToLoad', 'loaded']);
    expect(logLines()).toEqual(['The interstitial ad failed to show: Ad expired']);
  });

  // A load is answered without a new library ad while one is loading or ready, so three calls
  // leave one ad with one load. Only after the show and close does the next load make a second ad
  // and release the first.
  it('keeps the ad being loaded or loaded, and takes a fresh one after it was used', async () => {
    const { ad } = newInterstitial();
    await ad.load();
    await ad.load();
    const first = lastLibraryAd();
    first.emit('loaded');
    await expect(ad.load()).resolves.toBe(true);
    expect(createdAds).toEqual([first]);
    expect(first.loads).toBe(1);

    await ad.show();
    first.emit('closed');
    await ad.load();
    expect(createdAds).toHaveLength(2);
    expect(first.destroyed).toBe(true);
    expect(lastLibraryAd().loads).toBe(1);
  });

  it('answers a show before the ad loaded with false, without throwing or spoiling the load', async () => {
    const { ad } = newInterstitial();
    await expect(ad.show()).resolves.toBe(false);
    await ad.load();
    // The ad is still loading here, so the show is refused without reaching the library: its shows
    // stay 0. The load under way is kept, and the same ad can be shown once 'loaded' arrives.
    await expect(ad.show()).resolves.toBe(false);
    await ad.load();
    const libraryAd = lastLibraryAd();
    expect(createdAds).toEqual([libraryAd]);
    expect(libraryAd.loads).toBe(1);
    expect(libraryAd.shows).toBe(0);
    libraryAd.emit('loaded');
    await expect(ad.show()).resolves.toBe(true);
  });

  it('answers false and says so when asked to show before an ad has loaded', async () => {
    const { ad } = newInterstitial();
    await expect(ad.show()).resolves.toBe(false);
    await ad.load();
    await expect(ad.show()).resolves.toBe(false);
    expect(logLines()).toEqual([
      'No interstitial ad is ready to show',
      'No interstitial ad is ready to show',
    ]);
  });

  it('answers false and logs when the library refuses the show', async () => {
    const { ad } = newInterstitial();
    await ad.load();
    const libraryAd = lastLibraryAd();
    libraryAd.emit('loaded');
    libraryAd.rejectShow = true;
    await expect(ad.show()).resolves.toBe(false);
    expect(logLines()).toEqual(['Showing the interstitial ad failed: not-ready']);
    // A refused show uses the ad up, although it had loaded: the next load makes a second one
    // instead of keeping it.
    await ad.load();
    expect(createdAds).toHaveLength(2);
  });

  it('answers false and logs when the library refuses the load; the next load starts afresh', async () => {
    const { ad } = newInterstitial();
    libraryAdFaults.load = new Error('load refused');
    await expect(ad.load()).resolves.toBe(false);
    expect(logLines()).toEqual(['Loading the interstitial ad failed: load refused']);
    delete libraryAdFaults.load;
    await expect(ad.load()).resolves.toBe(true);
    // Pairs of loads and releases. The first ad's load threw, so it counts no load but was
    // released; the second loaded once and is still held.
    expect(createdAds.map((made) => [made.loads, made.destroys])).toEqual([
      [0, 1],
      [1, 0],
    ]);
  });

  it('logs an ad the library fails to release, and releases each ad once', async () => {
    const { ad } = newInterstitial();
    await ad.load();
    lastLibraryAd().emit('loaded');
    await ad.show();
    lastLibraryAd().emit('closed');
    // The fault is set after the close, since the used ad is released by the next load. That
    // failure is logged and the load goes on. Disposing then releases the second ad without trying
    // the first again, hence one attempt each.
    libraryAdFaults.destroy = new Error('destroy refused');
    await ad.load();
    expect(logLines()).toEqual(['Releasing the interstitial ad failed: destroy refused']);
    delete libraryAdFaults.destroy;
    await ad.dispose();
    expect(createdAds.map((made) => made.destroys)).toEqual([1, 1]);
  });

  it('sends nothing after it was disposed and releases its library ad', async () => {
    const { ad, heard } = newInterstitial();
    await ad.load();
    const libraryAd = lastLibraryAd();
    await expect(ad.dispose()).resolves.toBe(true);
    // The library may still report on an ad after the client let go of it; such a late event must
    // not reach the listener. A load after dispose answers false and makes no library ad.
    libraryAd.emit('loaded');
    expect(heard).toEqual([]);
    expect(libraryAd.destroyed).toBe(true);
    await expect(ad.load()).resolves.toBe(false);
    expect(createdAds).toEqual([libraryAd]);
  });
});

describe('rewarded video', () => {
  it('is one for the process', () => {
    expect(rewardedVideoAd()).toBe(rewardedVideoAd());
  });

  it('asks the library for a rewarded ad of the unit it loads', async () => {
    const unit = freshUnit();
    await rewardedVideoAd().load(unit, {});
    expect({ kind: lastLibraryAd().kind, unit: lastLibraryAd().adUnitId }).toEqual({
      kind: 'rewarded',
      unit,
    });
  });

  // Type and amount as the listener gets them for events without a reward.
  const noReward = [undefined, undefined] as const;
  // The third column is the payload the library sends. A reward is passed on only when it is
  // earned: 'rewarded_loaded' carries 5 coins too, yet its listener gets none. Payloads of null,
  // undefined or a bare string still give 'rewarded' and 'completed', with type and amount
  // undefined.
  it.each<[string, [RewardedVideoAdEvent, string | undefined, number | undefined][], unknown]>([
    ['rewarded_loaded', [['loaded', ...noReward]], { type: 'coins', amount: 5 }],
    [
      'opened',
      [
        ['opened', ...noReward],
        ['started', ...noReward],
      ],
      undefined,
    ],
    ['clicked', [['leftApplication', ...noReward]], undefined],
    [
      'rewarded_earned_reward',
      [
        ['rewarded', 'coins', 5],
        ['completed', 'coins', 5],
      ],
      { type: 'coins', amount: 5 },
    ],
    ...[null, undefined, 'coins'].map(
      (payload): [string, [RewardedVideoAdEvent, undefined, undefined][], unknown] => [
        'rewarded_earned_reward',
        [
          ['rewarded', ...noReward],
          ['completed', ...noReward],
        ],
        payload,
      ],
    ),
    ['closed', [['closed', ...noReward]], undefined],
    ['impression', [], undefined],
    ['paid', [], { value: 1 }],
  ])('turns the library event %s into %j', async (libraryEvent, expected, payload) => {
    const { video, heard } = listenToRewarded();
    await video.load(freshUnit(), {});
    const libraryAd = lastLibraryAd();
    // Unlike in the interstitial table, the ad is also shown here before the event is sent, and
    // what that setup made the listener hear is then dropped.
    if (libraryEvent !== 'rewarded_loaded') {
      libraryAd.emit('rewarded_loaded');
      await video.show();
      heard.length = 0;
    }
    libraryAd.emit(libraryEvent, payload);
    expect(heard).toEqual(expected);
  });

  it('lets go of an ad whose show the library refused, once the next one loads', async () => {
    const { video } = listenToRewarded();
    const unit = freshUnit();
    await video.load(unit, {});
    const refused = lastLibraryAd();
    refused.emit('rewarded_loaded');
    refused.rejectShow = true;
    await expect(video.show()).resolves.toBe(false);

    await video.load(unit, {});
    expect({ released: refused.destroyed, fresh: lastLibraryAd() !== refused }).toEqual({
      released: true,
      fresh: true,
    });
  });

  it('hears an error while loading as failedToLoad, and a reload takes a fresh ad', async () => {
    const { video, heard } = listenToRewarded();
    const unit = freshUnit();
    await video.load(unit, {});
    const failed = lastLibraryAd();
    failed.emit('error', new Error('No fill'));
    expect(heard).toEqual([['failedToLoad', undefined, undefined]]);

    await expect(video.load(unit, {})).resolves.toBe(true);
    expect(failed.destroyed).toBe(true);
    expect(lastLibraryAd()).not.toBe(failed);
    expect(lastLibraryAd().adUnitId).toBe(unit);
  });

  // The listener is looked up when an event arrives, not when the load starts. The first listener,
  // in place at the load, therefore hears nothing, and the error sent to the empty slot is dropped
  // without throwing.
  it('sends each event to the listener in the slot when it arrives, and none to an empty slot', async () => {
    const video = rewardedVideoAd();
    const first: RewardedVideoAdEvent[] = [];
    const second: RewardedVideoAdEvent[] = [];
    video.listener = (event) => first.push(event);
    await video.load(freshUnit(), {});
    video.listener = (event) => second.push(event);
    lastLibraryAd().emit('rewarded_loaded');
    video.listener = undefined;
    lastLibraryAd().emit('error', new Error('expired'));
    expect(first).toEqual([]);
    expect(second).toEqual(['loaded']);
  });

  it('reads the slot anew for each event that one library event becomes', async () => {
    const video = rewardedVideoAd();
    await video.load(freshUnit(), {});
    const libraryAd = lastLibraryAd();
    libraryAd.emit('rewarded_loaded');
    await video.show();
    const heard: RewardedVideoAdEvent[] = [];
    // An earned reward becomes 'rewarded' and then 'completed'. This listener empties the slot
    // during the first, so the second has nobody to go to.
    video.listener = (event) => {
      heard.push(event);
      video.listener = undefined;
    };
    libraryAd.emit('rewarded_earned_reward', { type: 'coins', amount: 1 });
    expect(heard).toEqual(['rewarded']);
  });

  it('a reload on the reward keeps the ad on screen until it closes', async () => {
    const video = rewardedVideoAd();
    const unit = freshUnit();
    const heard: RewardedVideoAdEvent[] = [];
    video.listener = (event) => {
      heard.push(event);
      // The reload on 'rewarded' makes the next ad while the current one is still on screen and
      // must not be released. The reload on 'closed' finds that next ad already loading and keeps
      // it, so the unit gets two ads in all and the second loads once.
      if (event === 'rewarded' || event === 'closed') void video.load(unit, {});
    };
    await video.load(unit, {});
    const shown = lastLibraryAd();
    shown.emit('rewarded_loaded');
    await expect(video.show()).resolves.toBe(true);

    shown.emit('rewarded_earned_reward', { type: 'coins', amount: 1 });
    const next = lastLibraryAd();
    expect(next).not.toBe(shown);
    expect(shown.destroyed).toBe(false);

    shown.emit('closed');
    expect(heard).toEqual(['loaded', 'rewarded', 'completed', 'closed']);
    expect(shown.destroyed).toBe(true);
    expect(createdAds.filter((ad) => ad.adUnitId === unit)).toEqual([shown, next]);
    expect(next.loads).toBe(1);
  });

  it('answers a show with nothing loaded with false, without throwing', async () => {
    const video = rewardedVideoAd();
    await video.load(freshUnit(), {});
    await expect(video.show()).resolves.toBe(false);
    expect(lastLibraryAd().shows).toBe(0);
  });
});

describe('banner', () => {
  // Loading alone draws nothing; show puts the banner into the host and dispose takes it out for
  // good, after which show answers false. The calls that change what the host draws run inside
  // act, so that React has rendered before the checks.
  it('is drawn by the host, centred on the bottom edge, from show until dispose', async () => {
    await render(<BannerHost />);
    expect(screen.queryByTestId('library-banner')).toBeNull();

    const banner = adsClient().createBanner('banner-unit', bannerSize);
    await expect(banner.load()).resolves.toBe(true);
    expect(screen.queryByTestId('library-banner')).toBeNull();

    await act(() => banner.show());
    expect(screen.getByTestId('library-banner')).toHaveProp(
      'accessibilityLabel',
      'banner-unit BANNER',
    );
    expect(StyleSheet.flatten(screen.getByTestId('banner-anchor').props.style)).toMatchObject({
      position: 'absolute',
      bottom: 0,
      left: 0,
      right: 0,
      alignItems: 'center',
    });

    await act(() => banner.dispose());
    expect(screen.queryByTestId('library-banner')).toBeNull();
    await expect(banner.show()).resolves.toBe(false);
  });

  // Only 320 × 50 is asked for by the library's name BANNER; other sizes go as width x height. The
  // rows that share just the height or just the width with it show that both must match.
  it.each([
    [bannerSize, 'BANNER'],
    [{ width: 320, height: 100 }, '320x100'],
    [{ width: 300, height: 50 }, '300x50'],
    [{ width: 300, height: 250 }, '300x250'],
  ])('asks the library for a banner of %o as %s', async (size, asked) => {
    await render(<BannerHost />);
    const banner = adsClient().createBanner('sized', size);
    await act(() => banner.show());
    expect(screen.getByTestId('library-banner')).toHaveProp('accessibilityLabel', `sized ${asked}`);
    await act(() => banner.dispose());
  });

  // Disposing the newer banner brings the older one back without another show, so the host must
  // keep banners it is not drawing at the moment.
  it('draws the newest of two banners on show', async () => {
    await render(<BannerHost />);
    const first = adsClient().createBanner('first', bannerSize);
    const second = adsClient().createBanner('second', bannerSize);
    await act(() => first.show());
    await act(() => second.show());
    expect(screen.getByTestId('library-banner')).toHaveProp('accessibilityLabel', 'second BANNER');
    await act(() => second.dispose());
    expect(screen.getByTestId('library-banner')).toHaveProp('accessibilityLabel', 'first BANNER');
    await act(() => first.dispose());
    expect(screen.queryByTestId('library-banner')).toBeNull();
  });
});

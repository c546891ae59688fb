/*
 * Drives the home screen with ads switched on through taps, dialog choices and ad events, and
 * compares what it does with three records: requests in `fakeAds.requests`, debug lines and
 * sticker packs. Tables check single events and short runs, each on a home freshly started by
 * `startHome`. The last test generates random runs and checks them against `ExpectedRun`, a small
 * model of the same rules. The records are shared and keep growing, so a test clears them once its
 * setup is done and calls `settle` before it looks at packs.
 */
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet } from 'react-native';

import { forgetConsent } from './ads/consent';
import { AppStrings } from './app_strings';
import { _HomePageState } from './home_page';
import type { InterstitialAdEvent, RewardedVideoAdEvent } from './ads/ads_types';
import type { DebugLine, DialogChoice } from './testing/ad_app_run';
import {
  chooseInDialog,
  dialogChoices,
  dismissDialog,
  isAdDialogOpen,
  recordEachTest,
  renderAppAtHome,
  tapAddToWhatsApp,
} from './testing/ad_app_run';
import type { AdsClientRequest } from './testing/fake_ads_client';
import type { PackKind } from './testing/sticker_channel';
import { fakeAds, interstitialAdEvents, rewardedVideoAdEvents } from './testing/fake_ads_client';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The factory below reads it on each call, so a test can switch
 * platform while the app runs.
 */
let mockPlatform = 'android';

jest.mock('./utils/sizes', () => ({ ...jest.requireActual('./utils/sizes'), isForSS: false }));
jest.mock('./platform/platform_identity', () => ({ platformName: () => mockPlatform }));
// The factory has to `require` the fake itself, because it is lifted above the imports. It gets
// the same module instance as the `fakeAds` import, so the app and the tests share one request
// list.
jest.mock('./ads/ads_client', () => require('./testing/fake_ads_client').fakeAdsClientModule);
jest.mock(
  './ads/consent_client',
  () => require('./testing/fake_consent_client').fakeConsentClientModule,
);

/**
 * Holds the Android unit id, so it matches only while `mockPlatform` is 'android'; the iOS test
 * spells out its own request.
 */
const rewardedReload: AdsClientRequest = [
  'rewarded.load',
  AppStrings.test_android_rewardedAdUnitId,
  {},
];
const interstitialReload: AdsClientRequest = ['interstitial.load', 0];
/**
 * What unmounting the home screen must request, in this order: `toEqual` on arrays compares
 * positions too.
 */
const homeEnd: AdsClientRequest[] = [
  ['banner.dispose', 1],
  ['interstitial.dispose', 0],
  ['rewarded.listener', 'cleared'],
];

/** The requests since the last call (or since the home screen started). */
function newRequests(): AdsClientRequest[] {
  // `splice(0)` takes everything out of the array in place, so the fake goes on filling the same
  // list and the next call returns only later requests.
  return fakeAds.requests.splice(0);
}

/** Clears what the home start left behind: requests, debug lines, packs. */
function clearRecords(): void {
  newRequests();
  // Setting the length empties the array itself; assigning a new one would part it from whoever
  // still holds the old one.
  records.log.lines.length = 0;
  records.packs.packs.length = 0;
}

/**
 * Consent and the fake are reset before rendering, because the mount already makes requests.
 * Clearing the records comes last, so that a test sees only what its own steps cause.
 */
async function startHome() {
  forgetConsent();
  fakeAds.reset();
  const view = await renderAppAtHome();
  clearRecords();
  return view;
}

// The home screen's state object is the component itself, which no query of the rendered tree
// reaches: each one records itself as it mounts.
let mountedHome: _HomePageState | undefined;
/**
 * Taken before the spy goes in; read afterwards, it would be the spy, which would then call itself
 * without end.
 */
const homeDidMount = _HomePageState.prototype.componentDidMount;
// A `function` and not an arrow, so that `this` is the instance being mounted.
jest.spyOn(_HomePageState.prototype, 'componentDidMount').mockImplementation(function (
  this: _HomePageState,
) {
  mountedHome = this;
  // The real mount still has to run, or the home screen would skip its own start.
  homeDidMount.call(this);
});

/**
 * Gives the home mounted last. It is not cleared on unmount, so it may be a home that has already
 * ended.
 */
function homeState(): _HomePageState {
  if (mountedHome === undefined) throw new Error('the home screen has not mounted');
  return mountedHome;
}

/**
 * Looks up the latest interstitial on each call, and fires inside `act` so that React has applied
 * the state changes before the caller checks them.
 */
async function fireInterstitial(event: InterstitialAdEvent): Promise<void> {
  await act(() => void fakeAds.lastInterstitial().fire(event));
}

async function fireRewarded(
  event: RewardedVideoAdEvent,
  rewardType?: string,
  amount?: number,
): Promise<void> {
  await act(() => void fakeAds.rewardedVideo.fire(event, rewardType, amount));
}

/** Waits for the sticker sends started by the last events. */
async function settle(): Promise<void> {
  // An empty async `act` lets waiting promise callbacks run and applies the updates they make.
  await act(async () => {});
}

/**
 * Cancel is the choice that requests no ad, so closing this way adds nothing to the request list.
 */
async function closeLeftoverDialog(): Promise<void> {
  // The dialog list outlives the app root: leave none open for the next test.
  if (isAdDialogOpen()) await chooseInDialog('Cancel');
}

const records = recordEachTest();

// An outer `beforeEach` runs before the inner ones, so `startHome` below always starts as Android,
// even after the test that switches to iOS.
beforeEach(() => {
  mockPlatform = 'android';
});

describe('home screen ads', () => {
  beforeEach(startHome);
  afterEach(closeLeftoverDialog);

  it('keeps a strip of 60 free at the bottom of the body for the banner', () => {
    expect(StyleSheet.flatten(screen.getByTestId('home-body').props.style).marginBottom).toBe(60);
  });

  describe('interstitial events', () => {
    // The columns are the event, readiness before and after, debug lines and packs. Only 'loaded'
    // and 'failedToLoad' change readiness: 'closed' leaves a ready ad marked ready, and sends the
    // ten pack even when no ad was ready.
    it.each<[InterstitialAdEvent, boolean, boolean, string[], PackKind[]]>([
      ['loaded', false, true, [], []],
      ['failedToLoad', true, false, ['Failed to load an interstitial ad'], []],
      ['closed', true, true, [], ['ten']],
      ['clicked', true, true, [], []],
      ['impression', true, true, [], []],
      ['opened', true, true, [], []],
      ['leftApplication', true, true, [], []],
      ['clicked', false, false, [], []],
      ['closed', false, false, [], ['ten']],
    ])(
      '%s with the ad ready %s leaves it ready %s, logs %j, sends %j and requests nothing',
      async (event, readyBefore, readyAfter, lines, kinds) => {
        // A fresh home is not ready, so only the `true` rows need a 'loaded' first; its traces are
        // cleared before the event under test.
        if (readyBefore) await fireInterstitial('loaded');
        expect(homeState().isInterstitialAdReady).toBe(readyBefore);
        clearRecords();

        await fireInterstitial(event);
        await settle();

        expect(homeState().isInterstitialAdReady).toBe(readyAfter);
        expect(records.log.texts()).toEqual(lines);
        expect(records.packs.kinds()).toEqual(kinds);
        expect(newRequests()).toEqual([]);
      },
    );
  });

  describe('rewarded video events', () => {
    // The pack hangs on 'completed', not on 'rewarded', which only asks for the next video. Whole
    // debug lines are compared here, so `afterRequests` is checked along with the text.
    it.each<[RewardedVideoAdEvent, AdsClientRequest[], DebugLine[], PackKind[]]>([
      ['loaded', [], [], []],
      ['closed', [rewardedReload], [], []],
      [
        'failedToLoad',
        [rewardedReload],
        [{ line: 'Failed to load a rewarded ad', afterRequests: 1 }],
        [],
      ],
      ['rewarded', [rewardedReload], [], []],
      ['completed', [], [], ['all']],
      ['opened', [], [], []],
      ['started', [], [], []],
      ['leftApplication', [], [], []],
    ])('%s requests %j, logs %j and sends %j', async (event, requests, lines, kinds) => {
      // Every row passes the same reward, so the differences between rows come from the event
      // alone.
      await fireRewarded(event, 'coins', 10);
      await settle();

      expect(newRequests()).toEqual(requests);
      expect(records.log.lines).toEqual(lines);
      expect(records.packs.kinds()).toEqual(kinds);
      expect(homeState().isInterstitialAdReady).toBe(false);
    });

    // The home started as Android, so an iOS id in the reload shows that the id was not kept from
    // the start.
    it('reads the rewarded unit id anew for each reload', async () => {
      mockPlatform = 'ios';
      await fireRewarded('closed');
      expect(newRequests()).toEqual([['rewarded.load', AppStrings.test_ios_rewardedAdUnitId, {}]]);
    });
  });

  describe('reload limit for failed rewarded loads', () => {
    type Step = 'failedToLoad' | 'loaded' | 'tap';
    const fails = (count: number): Step[] => Array<Step>(count).fill('failedToLoad');

    // The third failure in a row, and each one after it, brings no reload: five failures give 2.
    // With a tap between, it is 2 for the first three, 1 for the tap and 2 for the next three, so
    // 5. A loaded ad restarts the count without a request, so 2 + 2 = 4.
    it.each<[string, Step[], number]>([
      ['stops reloading after three failures in a row', fails(5), 2],
      ['reloads on each tap and counts afresh after it', [...fails(3), 'tap', ...fails(3)], 5],
      ['counts afresh after a loaded ad', [...fails(2), 'loaded', ...fails(3)], 4],
      ['does not count a success before the failures', ['loaded', ...fails(4)], 2],
    ])('%s', async (_, steps, reloads) => {
      for (const step of steps) {
        if (step === 'tap') {
          await tapAddToWhatsApp();
          // The tap leaves the dialog open over the button; Cancel closes it without adding a
          // request.
          await chooseInDialog('Cancel');
        } else {
          await fireRewarded(step);
        }
      }
      // A tap also loads the interstitial, which must not count as a rewarded reload.
      const rewardedLoads = newRequests().filter(([name]) => name === 'rewarded.load');
      expect(rewardedLoads).toHaveLength(reloads);
      // Failures past the limit are still logged: five failures give five lines but two reloads.
      expect(records.log.texts()).toEqual(
        Array(steps.filter((step) => step === 'failedToLoad').length).fill(
          'Failed to load a rewarded ad',
        ),
      );
    });
  });

  describe('Add To WhatsApp with ads on', () => {
    it('reloads the rewarded video, then the interstitial, then opens the Watch Ad dialog', async () => {
      expect(isAdDialogOpen()).toBe(false);
      await tapAddToWhatsApp();
      expect(newRequests()).toEqual([rewardedReload, interstitialReload]);
      expect(isAdDialogOpen()).toBe(true);
      expect(records.packs.packs).toEqual([]);
    });
  });

  describe('Watch Ad dialog', () => {
    const message =
      'Watch small ad and get TEN stickers !!! \n\n Watch video ad and get ALL stickers !!!';

    it('shows the title, the message and the three choices in order, upper-case', async () => {
      await tapAddToWhatsApp();
      expect(screen.getByText('Watch Ad')).toBeOnTheScreen();
      // Exactly as written: the spaces around the blank line count.
      expect(screen.getByText(message, { normalizer: (text) => text })).toBeOnTheScreen();
      const buttons = screen.getAllByRole('button', {
        name: /^(Cancel|Watch Small Ad|Watch Video Ad)$/,
      });
      // The texts keep their mixed case; the capitals come only from the style checked below.
      expect(buttons.map(textOf)).toEqual([...dialogChoices]);
      for (const choice of dialogChoices) {
        expect(StyleSheet.flatten(screen.getByText(choice).props.style)).toMatchObject({
          textTransform: 'uppercase',
        });
      }
    });

    // The events come before the tap, and the last column is what the choice adds to the tap's two
    // loads. The video row has no 'loaded' event, yet still expects the show request.
    it.each<[string, InterstitialAdEvent[], DialogChoice, AdsClientRequest[]]>([
      ['Cancel shows nothing', ['loaded'], 'Cancel', []],
      ['Watch Small Ad before the interstitial loaded shows nothing', [], 'Watch Small Ad', []],
      [
        'Watch Small Ad after a failed load shows nothing',
        ['loaded', 'failedToLoad'],
        'Watch Small Ad',
        [],
      ],
      [
        'Watch Small Ad shows the loaded interstitial',
        ['loaded'],
        'Watch Small Ad',
        [['interstitial.show', 0]],
      ],
      [
        'Watch Video Ad shows the rewarded video unchecked',
        [],
        'Watch Video Ad',
        [['rewarded.show']],
      ],
    ])(
      '%s, closes the dialog and keeps the two loads of the tap',
      async (_, events, choice, shown) => {
        for (const event of events) await fireInterstitial(event);
        clearRecords();

        await tapAddToWhatsApp();
        await chooseInDialog(choice);
        await settle();

        expect(isAdDialogOpen()).toBe(false);
        expect(newRequests()).toEqual([rewardedReload, interstitialReload, ...shown]);
        // Choosing an ad sends no stickers; packs follow only from later ad events.
        expect(records.packs.packs).toEqual([]);
      },
    );

    it('dismissed beside the buttons closes and shows nothing', async () => {
      // With an interstitial ready, a dismissal mistaken for 'Watch Small Ad' would show up as a
      // request.
      await fireInterstitial('loaded');
      clearRecords();
      await tapAddToWhatsApp();
      await dismissDialog();
      expect(isAdDialogOpen()).toBe(false);
      expect(newRequests()).toEqual([rewardedReload, interstitialReload]);
    });
  });
});

/**
 * Joins the strings at any depth below a node, in tree order and without separators.
 */
function textOf(node: { children: readonly unknown[] }): string {
  return node.children
    .map((child) =>
      typeof child === 'string' ? child : textOf(child as { children: readonly unknown[] }),
    )
    .join('');
}

describe('any run of taps, dialog choices and ad events', () => {
  type Action =
    | { kind: 'tap' }
    | { kind: 'choose'; choice: DialogChoice | 'dismiss' }
    | { kind: 'interstitial'; event: InterstitialAdEvent }
    | { kind: 'rewarded'; event: RewardedVideoAdEvent };

  const adEvent = fc.oneof(
    fc.record({
      kind: fc.constant('interstitial' as const),
      event: fc.constantFrom(...interstitialAdEvents),
    }),
    fc.record({
      kind: fc.constant('rewarded' as const),
      event: fc.constantFrom(...rewardedVideoAdEvents),
    }),
  );
  // `adEvent` is listed twice to double its weight: half of the actions are ad events, a quarter
  // taps and a quarter dialog choices.
  const action: fc.Arbitrary<Action> = fc.oneof(
    fc.constant({ kind: 'tap' as const }),
    fc.record({
      kind: fc.constant('choose' as const),
      choice: fc.constantFrom(...dialogChoices, 'dismiss' as const),
    }),
    adEvent,
    adEvent,
  );

  /** What the app's ad rules say a run leads to. */
  class ExpectedRun {
    readonly requests: AdsClientRequest[] = [];
    readonly packs: PackKind[] = [];
    readonly lines: string[] = [];
    dialogOpen = false;
    /**
     * Showing or closing the ad does not reset this; only a failed load does.
     */
    private interstitialReady = false;
    /**
     * Only a tap or a loaded video sets this back to 0. Reloads after 'closed' and 'rewarded'
     * neither depend on it nor change it.
     */
    private failuresInARow = 0;

    /** Whether the action can happen: the open dialog covers the button. */
    allows(next: Action): boolean {
      if (next.kind === 'tap') return !this.dialogOpen;
      if (next.kind === 'choose') return this.dialogOpen;
      return true;
    }

    apply(next: Action): void {
      switch (next.kind) {
        case 'tap':
          this.failuresInARow = 0;
          this.requests.push(rewardedReload, interstitialReload);
          this.dialogOpen = true;
          break;
        case 'choose':
          this.dialogOpen = false;
          if (next.choice === 'Watch Small Ad' && this.interstitialReady) {
            this.requests.push(['interstitial.show', 0]);
          }
          if (next.choice === 'Watch Video Ad') this.requests.push(['rewarded.show']);
          break;
        case 'interstitial':
          if (next.event === 'loaded') this.interstitialReady = true;
          if (next.event === 'failedToLoad') {
            this.interstitialReady = false;
            this.lines.push('Failed to load an interstitial ad');
          }
          if (next.event === 'closed') this.packs.push('ten');
          break;
        case 'rewarded':
          if (next.event === 'loaded') this.failuresInARow = 0;
          if (next.event === 'closed' || next.event === 'rewarded') {
            this.requests.push(rewardedReload);
          }
          if (next.event === 'failedToLoad') {
            // Counted before the comparison, so failures 1 and 2 reload and the third does not.
            this.failuresInARow += 1;
            if (this.failuresInARow < 3) this.requests.push(rewardedReload);
            this.lines.push('Failed to load a rewarded ad');
          }
          if (next.event === 'completed') this.packs.push('all');
          break;
      }
    }
  }

  async function perform(next: Action): Promise<void> {
    switch (next.kind) {
      case 'tap':
        await tapAddToWhatsApp();
        break;
      case 'choose':
        if (next.choice === 'dismiss') await dismissDialog();
        else await chooseInDialog(next.choice);
        break;
      case 'interstitial':
        await fireInterstitial(next.event);
        break;
      case 'rewarded':
        await fireRewarded(next.event);
        break;
    }
  }

  // One test holds 50 runs, so each run starts and ends its own home instead of relying on
  // `beforeEach`; hence also the long timeout.
  it('sends what each event earns, requests what the rules ask, and hears nothing after the end', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(action, { maxLength: 30 }),
        fc.array(adEvent, { minLength: 1, maxLength: 8 }),
        async (actions, lateEvents) => {
          const view = await startHome();
          const expected = new ExpectedRun();
          let mounted = true;
          try {
            for (const next of actions) {
              // An impossible action is skipped for both the app and the model, so any generated
              // list is a valid run.
              if (!expected.allows(next)) continue;
              await perform(next);
              expected.apply(next);
              // Checked after each step, because the model's dialog state decides which actions
              // come next.
              expect(isAdDialogOpen()).toBe(expected.dialogOpen);
            }
            await settle();
            expect(fakeAds.requests).toEqual(expected.requests);
            expect(records.packs.kinds()).toEqual(expected.packs);
            expect(records.log.texts()).toEqual(expected.lines);
            // The dialog is closed and the records cleared first, so that the next check sees the
            // unmount's requests alone.
            await closeLeftoverDialog();
            clearRecords();

            await view.unmount();
            mounted = false;
            expect(newRequests()).toEqual(homeEnd);

            for (const late of lateEvents) {
              const heard =
                late.kind === 'interstitial'
                  ? fakeAds.lastInterstitial().fire(late.event)
                  : fakeAds.rewardedVideo.fire(late.event);
              // `fire` returns whether the event was heard; after the unmount nothing may be
              // listening.
              expect(heard).toBe(false);
            }
            await settle();
            expect(fakeAds.requests).toEqual([]);
            expect(records.packs.packs).toEqual([]);
          } finally {
            // Reached with `mounted` still true when a check failed. fast-check then runs smaller
            // cases, which a leftover home or dialog would disturb.
            if (mounted) {
              await closeLeftoverDialog();
              await view.unmount();
            }
          }
        },
      ),
      { numRuns: 50 },
    );
  }, 120_000);
});

/*
 * Runs the consent state of consent.ts against a fake consent client, checking what callers see:
 * whether ads are allowed, whether privacy options are offered, who is told and how often ads
 * start. Each test sets the fake's answers first, then triggers gathering through `whenAdsAllowed`
 * and waits for it to settle. The state lives in the module, so it is reset between tests.
 */
import { debugPrint } from '../platform/debug_log';
import { fakeAds } from '../testing/fake_ads_client';
import {
  consentGiven,
  consentMissing,
  consentNotRequired,
  fakeConsent,
} from '../testing/fake_consent_client';
import {
  adsAllowed,
  forgetConsent,
  openPrivacyOptions,
  privacyOptionsRequired,
  watchConsent,
  whenAdsAllowed,
} from './consent';

jest.mock('../platform/debug_log', () => ({ debugPrint: jest.fn() }));
// On 'android' `askForTracking` returns at once, so no test here reaches the tracking prompt.
jest.mock('../platform/platform_identity', () => ({ platformName: () => 'android' }));
jest.mock(
  './consent_client',
  () => require('../testing/fake_consent_client').fakeConsentClientModule,
);

const log = jest.mocked(debugPrint);
/**
 * A timer callback runs after the promise callbacks already queued, which gives the unawaited
 * `gather()` time to reach `settle`.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Matches the start of the line `settle` logs on a refusal; rewording that message means changing
 * this prefix too.
 */
const refusals = () => log.mock.calls.filter(([line]) => line.startsWith('No ads:')).length;

beforeEach(() => {
  // Without this the state would stay 'granted' or 'refused' after the first test, and
  // `startGathering` would do nothing in the next.
  forgetConsent();
  fakeConsent.reset();
  fakeAds.reset();
  log.mockClear();
});

describe('the consent to request ads, over a start of the app', () => {
  it('allows no ads and offers no privacy options as the app starts, before anything is asked', () => {
    // A fresh copy of the module shows its real initial values; in the shared copy `forgetConsent`
    // has already overwritten them.
    jest.isolateModules(() => {
      const fresh = require('./consent') as typeof import('./consent');
      expect({
        allowed: fresh.adsAllowed(),
        privacyOptions: fresh.privacyOptionsRequired(),
      }).toEqual({ allowed: false, privacyOptions: false });
    });
  });

  it('offers no privacy options where neither the service nor a stored choice answered', async () => {
    fakeConsent.gatherAnswer = new Error('offline');
    // With both answers failing, `settle` receives undefined, which must count as a refusal with
    // no privacy options.
    fakeConsent.storedAnswer = new Error('nothing stored');
    whenAdsAllowed(() => {});
    await settled();
    expect({ allowed: adsAllowed(), privacyOptions: privacyOptionsRequired() }).toEqual({
      allowed: false,
      privacyOptions: false,
    });
  });

  it('tells every watcher when consent is refused, and stops telling one that stopped watching', async () => {
    const staying = jest.fn();
    const leaving = jest.fn();
    watchConsent(staying);
    const stop = watchConsent(leaving);
    stop();
    fakeConsent.gatherAnswer = consentMissing;
    whenAdsAllowed(() => {});
    await settled();
    expect({ staying: staying.mock.calls.length, leaving: leaving.mock.calls.length }).toEqual({
      staying: 1,
      leaving: 0,
    });
  });

  it('starts the ads once, however often the privacy options form grants consent again', async () => {
    const start = jest.fn();
    fakeConsent.gatherAnswer = consentGiven;
    whenAdsAllowed(start);
    await settled();
    fakeConsent.privacyFormAnswer = consentMissing;
    await openPrivacyOptions();
    expect(adsAllowed()).toBe(false);
    fakeConsent.privacyFormAnswer = consentNotRequired;
    await openPrivacyOptions();
    // The first grant empties the set of waiting starts, so the second one, after the refusal,
    // finds nothing to run and the count stays at 1.
    expect({ allowed: adsAllowed(), starts: start.mock.calls.length }).toEqual({
      allowed: true,
      starts: 1,
    });
  });

  it('logs a refusal once, though the privacy options form refuses again', async () => {
    fakeConsent.gatherAnswer = consentMissing;
    fakeConsent.privacyFormAnswer = consentMissing;
    whenAdsAllowed(() => {});
    await settled();
    await openPrivacyOptions();
    // The second refusal finds the state already 'refused', so `settle` skips the log line but
    // still tells the watchers.
    expect(refusals()).toBe(1);
  });
});

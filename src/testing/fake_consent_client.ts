import type { ConsentClient, ConsentInfo } from '../ads/consent_types';
import { fakeAds } from './fake_ads_client';

export const consentNotRequired: ConsentInfo = {
  canRequestAds: true,
  privacyOptionsRequired: false,
};
export const consentGiven: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: true };
/** The form was dismissed without a choice, or consent is required and was never given. */
export const consentMissing: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };

/** An answer of the consent service: the information, or the error it fails with. */
export type ConsentAnswer = ConsentInfo | Error;

function answer(given: ConsentAnswer): Promise<ConsentInfo> {
  return given instanceof Error ? Promise.reject(given) : Promise.resolve(given);
}

/**
 * An in-memory consent service that records each request in `fakeAds.requests`, beside the ad
 * requests, so that a test sees their order. Each call answers at once with what the test set,
 * unless the test holds the gathering: then it waits, as the consent form does, for `release`.
 */
export class FakeConsentClient implements ConsentClient {
  gatherAnswer: ConsentAnswer = consentNotRequired;
  storedAnswer: ConsentAnswer = consentMissing;
  privacyFormAnswer: ConsentAnswer = consentGiven;
  trackingAnswer: Error | undefined;
  private holding = false;
  private held: ((answer: ConsentAnswer) => void) | undefined;

  gatherConsent(): Promise<ConsentInfo> {
    fakeAds.requests.push(['consent.gather']);
    if (!this.holding) return answer(this.gatherAnswer);
    return new Promise<ConsentAnswer>((resolve) => (this.held = resolve)).then(answer);
  }

  storedConsentInfo(): Promise<ConsentInfo> {
    fakeAds.requests.push(['consent.stored']);
    return answer(this.storedAnswer);
  }

  showPrivacyOptionsForm(): Promise<ConsentInfo> {
    fakeAds.requests.push(['consent.privacyOptions']);
    return answer(this.privacyFormAnswer);
  }

  requestTracking(): Promise<void> {
    fakeAds.requests.push(['tracking.request']);
    return this.trackingAnswer ? Promise.reject(this.trackingAnswer) : Promise.resolve();
  }

  /** Makes the next gathering wait, as the consent form on screen does, until `release`. */
  hold(): void {
    this.holding = true;
  }

  /** Ends the held gathering with `result`: the person has made a choice, or the form failed. */
  release(result: ConsentAnswer): void {
    const held = this.held;
    if (!held) throw new Error('No gathering of consent is waiting');
    this.held = undefined;
    this.holding = false;
    held(result);
  }

  /** Back to the answers of a fresh start: consent not required where the person is. */
  reset(): void {
    this.gatherAnswer = consentNotRequired;
    this.storedAnswer = consentMissing;
    this.privacyFormAnswer = consentGiven;
    this.trackingAnswer = undefined;
    this.holding = false;
    this.held = undefined;
  }
}

/** The fake of the process, shared by the mocked module and the test that drives it. */
export const fakeConsent = new FakeConsentClient();

/** Stands in for `ads/consent_client` in `jest.mock`. */
export const fakeConsentClientModule: typeof import('../ads/consent_client') = {
  consentClient: () => fakeConsent,
};

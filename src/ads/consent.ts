import { debugPrint } from '../platform/debug_log';
import { platformName } from '../platform/platform_identity';
import { consentClient } from './consent_client';
import type { ConsentInfo } from './consent_types';
import { describeError } from './error_text';

/**
 * The consent to request ads, gathered once per start of the app, before any ad is requested:
 * Google's consent form where the person needs one, then on iOS the App Tracking Transparency
 * prompt. Until it settles no ad may be requested; when it settles without consent, none at all.
 */
type ConsentState = 'unasked' | 'gathering' | 'granted' | 'refused';

let state: ConsentState = 'unasked';
let privacyOptions = false;
const adStarts = new Set<() => void>();
const watchers = new Set<() => void>();

function tell(): void {
  for (const watcher of [...watchers]) watcher();
}

function grant(): void {
  state = 'granted';
  const starts = [...adStarts];
  adStarts.clear();
  for (const start of starts) start();
  tell();
}

async function askForTracking(): Promise<void> {
  if (platformName() !== 'ios') return;
  try {
    await consentClient().requestTracking();
  } catch (error) {
    debugPrint(`App Tracking Transparency failed: ${describeError(error)}`);
  }
}

/** Takes the consent information in; ads start at the first that lets them be requested. */
async function settle(info: ConsentInfo | undefined): Promise<void> {
  privacyOptions = info?.privacyOptionsRequired ?? false;
  if (info?.canRequestAds) {
    if (state === 'granted') return tell();
    await askForTracking();
    return grant();
  }
  if (state !== 'refused') debugPrint('No ads: consent to request them was not given');
  state = 'refused';
  tell();
}

async function gather(): Promise<void> {
  const client = consentClient();
  let info: ConsentInfo | undefined;
  try {
    info = await client.gatherConsent();
  } catch (error) {
    debugPrint(`Consent could not be gathered: ${describeError(error)}`);
    // Offline, say: a choice the person made on an earlier start still holds.
    info = await client.storedConsentInfo().catch(() => undefined);
  }
  await settle(info);
}

/** Starts gathering consent, once per start of the app; later calls do nothing. */
function startGathering(): void {
  if (state !== 'unasked') return;
  state = 'gathering';
  void gather();
}

/** Whether ads may be requested now. */
export function adsAllowed(): boolean {
  return state === 'granted';
}

/** Whether the menu must offer the privacy options form. */
export function privacyOptionsRequired(): boolean {
  return privacyOptions;
}

/**
 * Runs `start` once ads may be requested: at once if they may now, else when consent is given.
 * Gathers consent first if nobody has asked yet. Returns a function that cancels a start still
 * waiting.
 */
export function whenAdsAllowed(start: () => void): () => void {
  startGathering();
  if (state === 'granted') {
    start();
    return () => {};
  }
  adStarts.add(start);
  return () => adStarts.delete(start);
}

/** Calls `watcher` on every change of the consent; returns a function that stops it. */
export function watchConsent(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

/** Shows the privacy options form; the choice made there takes effect at once. */
export async function openPrivacyOptions(): Promise<void> {
  let info: ConsentInfo;
  try {
    info = await consentClient().showPrivacyOptionsForm();
  } catch (error) {
    debugPrint(`The privacy options form failed: ${describeError(error)}`);
    return;
  }
  await settle(info);
}

/** Forgets the consent and every waiting start, as a new start of the app would. For tests. */
export function forgetConsent(): void {
  state = 'unasked';
  privacyOptions = false;
  adStarts.clear();
  watchers.clear();
}

// With ads off, the bundles take this for src/ads/consent.ts (metro.config.js): consent is never
// gathered, no ad may be requested, and no start ever runs.

export function adsAllowed(): boolean {
  return false;
}

export function privacyOptionsRequired(): boolean {
  return false;
}

export function whenAdsAllowed(_start: () => void): () => void {
  return () => {};
}

export function watchConsent(_watcher: () => void): () => void {
  return () => {};
}

export function openPrivacyOptions(): Promise<void> {
  return Promise.resolve();
}

export function forgetConsent(): void {}

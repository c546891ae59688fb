/** The splash that the page itself draws before any script runs (public/index.html). */
export const staticSplashId = 'static-splash';

/** The mark that public/index.html sets in the frame that first paints its splash. */
export const staticSplashPaintedMark = 'static-splash-painted';

/** What public/index.html hands the app: the taps made on its splash. */
interface StaticSplashHooks {
  relayTaps(onTap: () => void): void;
}

declare global {
  interface Window {
    staticSplash?: StaticSplashHooks;
  }
}

/** The page's own splash stays up by itself until it is removed. */
export function holdLaunchScreen(): void {}

/** Removes the page's own splash, once the app's splash has drawn over the same pixels. */
export function hideLaunchScreen(): void {
  document.getElementById(staticSplashId)?.remove();
}

/**
 * When a person first saw the splash, on `performance.now()`'s clock: the first paint of the
 * page's own splash, or undefined if the page has not painted yet (the app's splash is then the
 * first they see).
 */
export function splashFirstSeenAt(): number | undefined {
  return performance.getEntriesByName(staticSplashPaintedMark, 'mark')[0]?.startTime;
}

/**
 * Hands `onTap` every tap on the page's own splash: at once those made before the app's script
 * ran, in order, then each as it comes, until the page's splash is removed.
 */
export function relayLaunchScreenTaps(onTap: () => void): void {
  window.staticSplash?.relayTaps(onTap);
}

/** The splash that the page itself draws before any script runs (public/index.html). */
export const staticSplashId = 'static-splash';

/** The page's own splash stays up by itself until it is removed. */
export function holdLaunchScreen(): void {}

/** Removes the page's own splash, once the app's splash has drawn over the same pixels. */
export function hideLaunchScreen(): void {
  document.getElementById(staticSplashId)?.remove();
}

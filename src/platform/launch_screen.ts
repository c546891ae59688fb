import { hide, preventAutoHideAsync } from 'expo-splash-screen';

/**
 * The phone's launch screen (app.config.ts) shows from the first frame while the script loads.
 * Held from start, it goes when the app's own splash has drawn, so that no blank frame comes
 * between them.
 */
export function holdLaunchScreen(): void {
  preventAutoHideAsync().catch(() => {
    // Already hidden (a reload): nothing to hold.
  });
}

export function hideLaunchScreen(): void {
  hide();
}

/**
 * When a person first saw the splash, if before the app's splash first shows. On a phone that
 * is never: the launch screen is not the splash, and the count starts with the app's splash.
 */
export function splashFirstSeenAt(): number | undefined {
  return undefined;
}

/** The launch screen takes no taps: there are none to hand on. */
export function relayLaunchScreenTaps(_onTap: () => void): void {}

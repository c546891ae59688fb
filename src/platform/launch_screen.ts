import * as ExpoSplashScreen from 'expo-splash-screen';

/**
 * The phone's launch screen (app.config.ts) shows from the first frame while the script loads.
 * Held from start, it goes when the app's own splash has drawn, so that no blank frame comes
 * between them.
 */
export function holdLaunchScreen(): void {
  ExpoSplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden (a reload): nothing to hold.
  });
}

export function hideLaunchScreen(): void {
  ExpoSplashScreen.hide();
}

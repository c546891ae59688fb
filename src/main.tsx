import { registerRootComponent } from 'expo';
import { Component } from 'react';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createBannerAd, initAdMob, loadBannerAd } from './ads/ad_steps';
import { whenAdsAllowed } from './ads/consent';
import { AppStrings } from './app_strings';
import { assetTable, splashPlaceholder } from './assets';
import type { BannerAd } from './ads/ads_types';
import { BannerHost } from './ads/banner_host';
import { debugPrint } from './platform/debug_log';
import { runInitStep } from './shell/init_step';
import { LazyPart } from './shell/lazy_part';
import {
  hideLaunchScreen,
  relayLaunchScreenTaps,
  splashFirstSeenAt,
} from './platform/launch_screen';
import { PageHost } from './shell/page_host';
import { atScreenDensity } from './platform/screen_density';
import { ScreenColumn } from './shell/screen_column';
import { SplashScreen } from './shell/splash_screen';
import { splashLayout } from './theme/layout';
import { blue, white } from './theme/palette';
import { loadHomeScreen } from './part_loaders';
import { isForSS } from './utils/sizes';

/** The home screen's page and all it needs, loaded while the splash shows. */
export const homeScreenPart = new LazyPart('home screen', loadHomeScreen);

/**
 * The app root: the page host, whose first page is `MyApp`, and the banner host. Each page lays
 * itself out in the screen column; the home screen brings Paper's theme and the dialog and notice
 * hosts in its own part.
 */
export function App() {
  return (
    <SafeAreaProvider>
      <PageHost initialPage={<MyApp />} />
      <BannerHost />
    </SafeAreaProvider>
  );
}

/** The first page: shows the splash, and the app-level banner when ads are on. */
export function MyApp() {
  return <_MyAppState />;
}

export class _MyAppState extends Component {
  bannerAd: BannerAd | undefined;

  private unsubscribe = () => {};
  private cancelAdStart: (() => void) | undefined;

  /** The splash's 8 seconds count from here: on the web, the page's own splash's first paint. */
  private readonly splashSeenAt = splashFirstSeenAt();

  componentDidMount(): void {
    relayLaunchScreenTaps(this.onSplashTap);
    // Everything after the splash loads while it shows.
    this.unsubscribe = homeScreenPart.subscribe(() => this.forceUpdate());
    homeScreenPart.start();
    runInitStep(() => {
      if (isForSS) return;
      // Consent comes first; should it come after the splash has gone, so has this banner.
      this.cancelAdStart = whenAdsAllowed(() =>
        runInitStep(() => {
          void this._initAdMob();
          this.bannerAd = createBannerAd();
          this._loadBannerAd();
        }),
      );
    });
  }

  componentWillUnmount(): void {
    this.unsubscribe();
    this.cancelAdStart?.();
    // Should the splash's picture never have settled, the launch screen must not outlive it.
    hideLaunchScreen();
    if (!isForSS && this.bannerAd) void this.bannerAd.dispose();
  }

  _initAdMob(): Promise<boolean> {
    return initAdMob();
  }

  _loadBannerAd(): void {
    loadBannerAd(this.bannerAd);
  }

  private readonly onSplashTap = () => debugPrint('Splash screen tapped');

  render() {
    const home = homeScreenPart.current;
    return (
      <ScreenColumn>
        <SplashScreen
          seconds={splashLayout.seconds}
          seenSince={this.splashSeenAt}
          navigateAfterSeconds={home && <home.HomeScreen />}
          nextPageReady={home !== undefined}
          title={
            <Text role="heading" aria-level={1} style={styles.splashTitle}>
              {AppStrings.appTitle}
            </Text>
          }
          imageUri={AppStrings.splashURL}
          placeholder={atScreenDensity(assetTable[splashPlaceholder]!, splashLayout.pictureScales)}
          backgroundColor={white}
          photoSize={splashLayout.photoRadius}
          loaderColor={blue[400]}
          loaderLabel="Loading"
          onPress={this.onSplashTap}
          onFirstDraw={hideLaunchScreen}
        />
      </ScreenColumn>
    );
  }
}

/** Hands the app root to the toolkit; nothing else starts here. */
export function main(): void {
  registerRootComponent(App);
}

const styles = StyleSheet.create({
  splashTitle: { fontSize: splashLayout.titleFontSize, fontWeight: '700' },
});

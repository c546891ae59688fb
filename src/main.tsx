import { registerRootComponent } from 'expo';
import { Component } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createBannerAd, initAdMob, loadBannerAd } from './ad_steps';
import { AppStrings } from './app_strings';
import { assetTable, splashPlaceholder } from './assets';
import { HomePage } from './home_page';
import type { BannerAd } from './platform/ads_types';
import { BannerHost } from './shell/banner_host';
import { debugPrint } from './platform/debug_log';
import { DialogHost } from './shell/dialogs';
import { runInitStep } from './shell/init_step';
import { NoticeHost } from './shell/notices';
import { PageHost } from './shell/page_host';
import { ScreenColumn } from './shell/screen_column';
import { SplashScreen } from './shell/splash_screen';
import { appTheme } from './theme/app_theme';
import { splashLayout } from './theme/layout';
import { blue, white } from './theme/palette';
import { isForSS } from './utils/sizes';

/** The app root: theme, locale, overlay hosts and the page host, whose first page is `MyApp`. */
export function App() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={appTheme}>
        <ScreenColumn>
          <PageHost initialPage={<MyApp />} />
          <BannerHost />
        </ScreenColumn>
        <DialogHost />
        <NoticeHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** The first page: shows the splash, and the app-level banner when ads are on. */
export function MyApp() {
  return <_MyAppState />;
}

export class _MyAppState extends Component {
  bannerAd: BannerAd | undefined;

  componentDidMount(): void {
    runInitStep(() => {
      if (isForSS) return;
      this._initAdMob();
      this.bannerAd = createBannerAd();
      this._loadBannerAd();
    });
  }

  componentWillUnmount(): void {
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
    return (
      <SplashScreen
        seconds={splashLayout.seconds}
        navigateAfterSeconds={<HomePage />}
        title={
          <Text role="heading" aria-level={1} style={styles.splashTitle}>
            {AppStrings.appTitle}
          </Text>
        }
        imageUri={AppStrings.splashURL}
        placeholder={assetTable[splashPlaceholder]}
        backgroundColor={white}
        photoSize={splashLayout.photoRadius}
        loaderColor={blue[400]}
        loaderLabel="Loading"

        onPress={this.onSplashTap}
      />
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

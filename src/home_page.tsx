/*
 * Draws the home screen and runs what its controls do: export stickers to WhatsApp, share a text
 * and open links from a menu. HomePage reads the screen size and hands it to a class component
 * that keeps its state in plain fields and rebuilds itself by forceUpdate. With ads on, mounting
 * watches the consent and starts the ads once they are allowed; from then on ad events drive the
 * export, a closed interstitial sending ten stickers and a completed rewarded video the whole
 * pack. With ads off or not allowed, the button exports the whole pack directly. Unmounting undoes
 * what mounting set up.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Component, createRef, type ComponentRef } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type PressableProps,
} from 'react-native';
import { Appbar, Card, List, Menu } from 'react-native-paper';

import { AdManager } from './ad_manager';
import { createBannerAd, initAdMob, loadBannerAd } from './ads/ad_steps';
import { adsClient, rewardedVideoAd } from './ads/ads_client';
import type {
  BannerAd,
  InterstitialAd,
  InterstitialAdEvent,
  RewardedVideoAdEvent,
} from './ads/ads_types';
import {
  adsAllowed,
  openPrivacyOptions,
  privacyOptionsRequired,
  watchConsent,
  whenAdsAllowed,
} from './ads/consent';
import { showWatchAdDialog } from './ads/watch_ad_dialog';
import { AppStrings } from './app_strings';
import { assetTable } from './assets';
import { debugPrint, TextError, unawaited } from './platform/debug_log';
import { runInitStep } from './shell/init_step';
import { shareText } from './platform/share_sheet';
import { canLaunchUrl, launchUrl } from './platform/url_launcher';
import { ColumnMenu } from './shell/column_menu';
import { trapFocus } from './shell/focus_trap';
import { useScreenSize } from './shell/screen_column';
import { stickerCaption } from './sticker_captions';
import { allStickers, exportStickers, stickerFolder, tenStickers } from './sticker_pack';
import { appTheme } from './theme/app_theme';
import { addButtonHeight, homeLayout } from './theme/layout';
import { white, whiteBorder, whiteRipple, whatsappGreenHex } from './theme/palette';
import { workSanslight18 } from './theme/textStyles';
import { HexColor } from './utils/extenension';
import { DeviceSize, isForSS, type ScreenSize } from './utils/sizes';

/**
 * WhatsApp shows text between asterisks in bold, so they are part of the message.
 */
export const shareMessage =
  'Try *Tesmond Stickers For WhatsApp*  App and Chat in *Tesmond Style.* Send to your *friends* and *relatives* - Download Now';

/**
 * These strings are both the item titles and the cases of handleMenuClick. Change them in both
 * places: a choice without a case is ignored silently. They also serve as React keys, so they must
 * differ from each other.
 */
export const menuChoices = ['App Info', 'Rate Us', 'Privacy Policy', 'Contact Us'] as const;

/** The menu's fifth item, there only while the ad network's consent rules ask for it. */
export const privacySettingsChoice = 'Privacy Settings';

/** Failed rewarded-video loads in a row after which reloading waits for the next button tap. */
export const maxRewardedLoadFailures = 3;

/**
 * Built once when the module loads. The path is the key into assetTable as well as the React key
 * of the cell.
 */
const gridStickers = allStickers.map(([fileName]) => ({
  path: stickerFolder + fileName,
  caption: stickerCaption(fileName),
}));

/** Tells assistive technology that the menu button opens a menu; React Native's types lack it. */
const opensMenu = { 'aria-haspopup': 'menu' } as const;

/** The home screen: the pack, the Add To WhatsApp button, sharing and the links menu. */
export function HomePage() {
  // The hook has to be called here, since a class component cannot use hooks; a new size reaches
  // the class as a new prop.
  return <_HomePageState screen={useScreenSize()} />;
}

interface HomePageStateProps {
  /** The screen size in logical pixels, as the toolkit reports it now. */
  screen: ScreenSize;
}

export class _HomePageState extends Component<HomePageStateProps> {
  readonly pageKey = createRef<ComponentRef<typeof View>>();
  readonly contactLink: string = AppStrings.contactUS;
  readonly rateLink: string = AppStrings.rateUS;
  /**
   * The banner and the interstitial stay undefined until startAds runs, which never happens with
   * ads off or while consent is lacking, so code that uses them has to allow for that.
   */
  bannerAd: BannerAd | undefined;
  interstitialAd: InterstitialAd | undefined;
  /**
   * Taken at construction, with ads off too, so rewardedVideoAd() must not load the ads library;
   * the ads-off test checks this. The screen does not dispose of it, it only sets and clears the
   * listener.
   */
  readonly rewardedAd = rewardedVideoAd();
  isInterstitialAdReady: boolean | undefined;

  /**
   * Counts failures in a row: a successful load or a tap on the button sets it back to 0.
   */
  private rewardedLoadFailures = 0;
  private menuVisible = false;
  /**
   * Set only while the menu's items are mounted; calling it ends the focus trap.
   */
  private releaseMenuFocus: (() => void) | undefined;
  private cancelAdStart: (() => void) | undefined;
  private stopWatchingConsent: (() => void) | undefined;

  /** Runs `body` at once, then rebuilds the screen. */
  private changeState(body: () => void): void {
    // The change comes first so that the rebuild sees it. Fields are not React state: assigning
    // one without this helper leaves the old picture on screen.
    body();
    this.forceUpdate();
  }

  componentDidMount(): void {
    runInitStep(() => {
      if (isForSS) return;
      // The privacy item comes and goes with the consent.
      this.stopWatchingConsent = watchConsent(() => this.forceUpdate());
      // The ads may be allowed only later, after the outer step has returned, so the start gets an
      // init step of its own. The returned function is kept so that unmounting can call off a
      // start still pending.
      this.cancelAdStart = whenAdsAllowed(() => runInitStep(() => this.startAds()));
    });
  }

  /** The home start of the ads, once consent lets them be requested. */
  private startAds(): void {
    // Not awaited: the ads below are created and requested without waiting for the outcome.
    void this._initAdMob();
    this.bannerAd = createBannerAd();
    this._loadBannerAd();
    // Cleared before the load is requested, so that it cannot overwrite the true set by a loaded
    // event.
    this.isInterstitialAdReady = false;
    this.interstitialAd = adsClient().createInterstitial(
      AdManager.interstitialAdUnitId,
      this._onInterstitialAdEvent,
    );
    this._loadInterstitialAd();
    // The listener goes on before the load, so that no event of this load is missed.
    this.rewardedAd.listener = this._onRewardedAdEvent;
    this._loadRewardedAd();
  }

  componentWillUnmount(): void {
    this.releaseMenuFocus?.();
    // Calling off a pending start comes before the disposal, so no ads are created after the
    // screen has gone. If the start never ran, both ad fields are undefined and are skipped.
    this.cancelAdStart?.();
    this.stopWatchingConsent?.();
    if (isForSS) return;
    if (this.bannerAd) void this.bannerAd.dispose();
    if (this.interstitialAd) void this.interstitialAd.dispose();
    // Without this, a later ad event would still reach the removed screen, and could start another
    // load or an export.
    this.rewardedAd.listener = undefined;
  }

  // Ads

  _initAdMob(): Promise<boolean> {
    return initAdMob();
  }

  _loadBannerAd(): void {
    loadBannerAd(this.bannerAd);
  }

  _loadInterstitialAd(): void {
    // Loads the same interstitial object again rather than creating one, so its event listener
    // stays attached. The outcome arrives as an event.
    if (this.interstitialAd) void this.interstitialAd.load();
  }

  _loadRewardedAd(): void {
    void this.rewardedAd.load(AdManager.rewardedAdUnitId, {});
  }

  /**
   * An arrow function in a field keeps its this when it is handed over as a bare callback.
   */
  readonly _onInterstitialAdEvent = (event: InterstitialAdEvent): void => {
    switch (event) {
      case 'loaded':
        // No rebuild is needed, since render does not use this flag; it is read when the user
        // picks the small ad.
        this.isInterstitialAdReady = true;
        break;
      case 'failedToLoad':
        this.isInterstitialAdReady = false;
        debugPrint('Failed to load an interstitial ad');
        break;
      case 'closed':
        // The export waits for the ad to close. It is not awaited, as the ad's event has no caller
        // to take a failure.
        unawaited(this.addTENStickersFromAssets());
        break;
      default:
        break;
    }
  };

  /**
   * The reward's type and amount are accepted to fit the listener but play no part: the event
   * alone decides.
   */
  readonly _onRewardedAdEvent = (
    event: RewardedVideoAdEvent,
    _rewardType?: string,
    _rewardAmount?: number,
  ): void => {
    switch (event) {
      case 'loaded':
        this.rewardedLoadFailures = 0;
        // Nothing else to change, so the empty body only asks for a rebuild.
        this.changeState(() => {});
        break;
      case 'closed':
      case 'rewarded':
        // A rewarded ad can be shown only once, so the next one is requested as soon as this one
        // is done.
        this.changeState(() => this._loadRewardedAd());
        break;
      case 'failedToLoad':
        // Offline, every load fails at once: stop after a few in a row rather than storm the
        // network. The next button tap starts the count afresh.
        this.rewardedLoadFailures += 1;
        // With the limit at 3, the first and second failure in a row each request another load;
        // the third makes the count 3, 3 < 3 is false, and loading stops.
        this.changeState(() => {
          if (this.rewardedLoadFailures < maxRewardedLoadFailures) this._loadRewardedAd();
        });
        debugPrint('Failed to load a rewarded ad');
        break;
      case 'completed':
        // The whole pack is tied to this event, not to closed, so closing a video early does not
        // by itself send it.
        unawaited(this.addAllStickersFromAssets());
        break;
      default:
        break;
    }
  };

  openAdDialog(): void {
    showWatchAdDialog({
      onSmallAd: () => {
        // Readiness is read when the user chooses, not when the dialog opens, so an ad that
        // finishes loading in between can still be shown.
        if (this.isInterstitialAdReady) void this.interstitialAd?.show();
      },
      onVideoAd: () => void this.rewardedAd.show(),
    });
  }

  // Export

  /** Sends the first ten stickers to WhatsApp. */
  addTENStickersFromAssets(): Promise<void> {
    return exportStickers(tenStickers);
  }

  /** Sends the whole pack to WhatsApp. */
  addAllStickersFromAssets(): Promise<void> {
    return exportStickers(allStickers);
  }

  readonly onAddToWhatsApp = (): void => {
    // Without consent no ad could unlock the export: the button then works as with ads off.
    if (isForSS || !adsAllowed()) {
      unawaited(this.addAllStickersFromAssets());
      return;
    }
    // Reset before the new load is requested, so that a failure of that load counts as 1 and is
    // tried again, even if loading had stopped at the limit before.
    this.rewardedLoadFailures = 0;
    this.changeState(() => {
      this._loadRewardedAd();
      this._loadInterstitialAd();
    });
    // The dialog opens at once, while the loads just requested may still be running.
    this.openAdDialog();
  };

  // Share and links

  readonly share = (): void => {
    shareText(`${shareMessage}\n\n${AppStrings.appStoreURL}`);
  };

  /** Opens the link of a menu choice outside the app; fails with a text when it cannot be opened. */
  async handleMenuClick(choice: string): Promise<void> {
    // Neither variable has a starting value: every case must set both or return, and the compiler
    // rejects one that does not.
    let link: string;
    let failure: string;
    switch (choice) {
      case 'App Info':
        link = AppStrings.homePage;
        failure = `Could not launch ${link}`;
        break;
      case 'Rate Us':
        link = this.rateLink;
        failure = `Could not launch ${link}`;
        break;
      case 'Privacy Policy':
        link = AppStrings.privacyPolicy;
        failure = `Could not launch ${link}`;
        break;
      case 'Contact Us':
        link = this.contactLink;
        // Leaves the link out of the text, unlike the other three.
        failure = 'Could not launch';
        break;
      case privacySettingsChoice:
        // Goes around the launcher; returning the promise lets a failure reach the caller like
        // that of a link.
        return openPrivacyOptions();
      default:
        return;
    }
    // The launch is tried only after a positive check. Errors thrown by either call pass through
    // unchanged, and the returned promise settles only when the launch has finished.
    if (!(await canLaunchUrl(link))) throw new TextError(failure);
    await launchUrl(link);
  }

  private readonly openMenu = (): void => {
    this.changeState(() => {
      this.menuVisible = true;
    });
  };

  private readonly closeMenu = (): void => {
    this.changeState(() => {
      this.menuVisible = false;
    });
  };

  private readonly chooseMenuItem = (choice: string): void => {
    // Closes first, so the menu is gone whether or not the link opens. The link's failure is then
    // reported through unawaited instead of being lost.
    this.closeMenu();
    unawaited(this.handleMenuClick(choice));
  };

  /** Holds the keyboard focus in the open menu; Escape closes it and focus goes back to the button. */
  private readonly menuItemsMounted = (items: ComponentRef<typeof View> | null): void => {
    // React calls this ref with the view on mount and with null on unmount, so null ends the trap.
    // It has to stay one fixed function: an inline callback would be a new one on each render, and
    // React would release and set the trap again every time.
    this.releaseMenuFocus?.();
    this.releaseMenuFocus = items ? trapFocus(items, this.closeMenu) : undefined;
  };

  /**
   * Worked out on each render, so the rebuild from the consent watcher adds or removes the privacy
   * item even while the menu is open. With ads off the consent is not asked at all.
   */
  private menuItems(): readonly string[] {
    return !isForSS && privacyOptionsRequired()
      ? [...menuChoices, privacySettingsChoice]
      : menuChoices;
  }

  private renderMenuItems() {
    // A landmark around the menu: it is drawn in a portal, outside the page's landmarks.
    return (
      <View role="navigation" aria-label="Links">
        <View role="menu" aria-label="Menu" ref={this.menuItemsMounted}>
          {this.menuItems().map((choice) => (
            <Menu.Item
              key={choice}
              title={choice}
              style={styles.menuItem}
              onPress={() => this.chooseMenuItem(choice)}
            />
          ))}
        </View>
      </View>
    );
  }

  // Layout

  render() {
    // The DeviceSize instance is shared, so the current size must be stored before the multipliers
    // are read; otherwise they would still belong to the previous size.
    const deviceSize = DeviceSize.instance();
    deviceSize.size = this.props.screen;
    const heightMultiplier = deviceSize.heightMultiplier;
    const widthMultiplier = deviceSize.widthMultiplier;
    const green = new HexColor(whatsappGreenHex).css;
    return (
      <View ref={this.pageKey} style={styles.page}>
        <Appbar.Header role="banner" style={[styles.appBar, { backgroundColor: green }]}>
          <Appbar.Content
            title={
              <Text role="heading" aria-level={1} numberOfLines={1} style={styles.title}>
                {AppStrings.appTitle}
              </Text>
            }
          />
          <AppBarAction label="Share" icon="share-alt" onPress={this.share} />
          <AppBarAction
            label="Menu"
            icon="ellipsis-v"
            onPress={this.openMenu}
            aria-expanded={this.menuVisible}
            {...opensMenu}
          />
        </Appbar.Header>
        {this.menuVisible ? (
          <ColumnMenu onDismiss={this.closeMenu}>{this.renderMenuItems()}</ColumnMenu>
        ) : null}

        <View
          testID="home-body"
          role="main"
          style={[styles.body, { marginBottom: isForSS ? 0 : homeLayout.bannerStrip }]}
        >
          <View style={styles.column}>
            <Card>
              <List.Item
                title="Tesmond"
                description="quillmakers"
                left={() => (
                  <Image
                    accessibilityIgnoresInvertColors
                    source={assetTable[AppStrings.titleAsset]}
                    style={styles.titleImage}
                  />
                )}
              />
            </Card>
            <View
              testID="grid-box"
              style={[
                styles.gridBox,
                { paddingBottom: homeLayout.spaceBelowGrid * heightMultiplier },
              ]}
            >
              <ScrollView
                role="group"
                aria-label="Stickers"
                focusable
                style={styles.grid}
                contentContainerStyle={styles.gridContent}
              >
                {gridStickers.map(({ path, caption }) => (
                  <View
                    key={path}
                    style={styles.cell}
                    accessible
                    accessibilityRole="image"
                    accessibilityLabel={caption}
                  >
                    <Image source={assetTable[path]} style={styles.sticker} resizeMode="contain" />
                  </View>
                ))}
              </ScrollView>
            </View>
          </View>

          <View style={styles.buttonLayer} pointerEvents="box-none">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add To WhatsApp"
              android_ripple={{ color: whiteRipple }}
              onPress={this.onAddToWhatsApp}
              style={({ pressed }) => [
                styles.addButton,
                {
                  height: addButtonHeight(this.props.screen),
                  backgroundColor: green,
                  opacity: pressed ? 0.85 : 1,
                },
              ]}
            >
              <FontAwesome
                name="whatsapp"
                size={homeLayout.glyphSize * widthMultiplier}
                color={white}
                aria-hidden
              />
              <Text style={[workSanslight18(), styles.addLabel]}> Add To WhatsApp</Text>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * A white icon button at the trailing end of the app bar: the glyph keeps its drawn size and the
 * padding on its right, the tap target is at least `homeLayout.actionTarget` each way.
 */
function AppBarAction({
  label,
  icon,
  ...rest
}: {
  /**
   * The only name a screen reader gets, because the glyph is hidden from it.
   */
  label: string;
  icon: 'share-alt' | 'ellipsis-v';
} & Pick<PressableProps, 'onPress' | 'aria-expanded'>) {
  // The remaining props are spread last, so they win over the fixed ones. They also carry the menu
  // button's aria-haspopup, which is not in the props type.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.action}
      {...rest}
    >
      <FontAwesome name={icon} size={homeLayout.appBarIconSize} color={white} aria-hidden />
    </Pressable>
  );
}

/**
 * Evaluated once at load, so values that depend on the screen size are set in render instead. The
 * button layer lies over the grid, which is why the grid box needs bottom padding: at the
 * reference size 65 against a button of 60, leaving 5 between them. With four columns, a cell is
 * 100 / 4 = 25% wide. The app bar sets both elevation and shadowOpacity to 0 because Android draws
 * its shadow from the first and iOS from the second.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  appBar: { elevation: 0, shadowOpacity: 0 },
  // Paper's own Material Design 2 app-bar title, which it gives a title text but not a title node.
  title:
    Platform.OS === 'ios'
      ? { ...appTheme.fonts.regular, fontSize: homeLayout.appBarTitleSizeIos, color: white }
      : { ...appTheme.fonts.medium, fontSize: homeLayout.appBarTitleSize, color: white },
  action: {
    minWidth: homeLayout.actionTarget,
    minHeight: homeLayout.actionTarget,
    paddingRight: homeLayout.appBarIconPaddingRight,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  menuItem: { height: homeLayout.menuItemHeight },
  body: { flex: 1 },
  column: { flex: 1, justifyContent: 'flex-start', alignItems: 'stretch' },
  titleImage: {
    width: homeLayout.headerImageSize,
    height: homeLayout.headerImageSize,
    marginLeft: 16,
  },
  gridBox: { flex: 1 },
  grid: { flexGrow: 0 },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: `${100 / homeLayout.gridColumns}%`,
    aspectRatio: 1,
    padding: homeLayout.stickerPadding,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sticker: { width: '100%', height: '100%' },
  buttonLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', alignItems: 'center' },
  addButton: {
    width: '100%',
    borderRadius: homeLayout.buttonRadius,
    borderWidth: homeLayout.buttonBorder,
    borderColor: whiteBorder,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addLabel: { color: white },
});

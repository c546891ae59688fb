import { AdManager } from './ad_manager';
import { adsClient } from './ads_client';
import type { BannerAd } from './ads_types';
import { bannerSize } from './ads_types';

/** The ad steps that the splash page and the home screen share. */

/** Asks the ads client to start; nobody waits for the result. */
export function initAdMob(): Promise<boolean> {
  return adsClient().initialize(AdManager.appId);
}

/** A new 320 × 50 banner of the app's banner unit. */
export function createBannerAd(): BannerAd {
  return adsClient().createBanner(AdManager.bannerAdUnitId, bannerSize);
}

/** Loads the banner and at once shows it at the bottom, without waiting for the load. */
export function loadBannerAd(banner: BannerAd | undefined): void {
  if (!banner) return;
  void banner.load();
  void banner.show();
}

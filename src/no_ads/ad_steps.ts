// With ads off, the bundles take this for src/ads/ad_steps.ts (metro.config.js).
import type { BannerAd } from '../ads/ads_types';
import { adsClient } from './ads_client';

export function initAdMob(): Promise<boolean> {
  return Promise.resolve(false);
}

export function createBannerAd(): BannerAd {
  return adsClient().createBanner('', { width: 0, height: 0 });
}

export function loadBannerAd(_banner: BannerAd | undefined): void {}

import type { ComponentType } from 'react';

import { OverlayStore, useOverlays } from '../shell/overlay_store';

export interface BannerViewProps {
  unitId: string;
  size: string;
}

/** A banner on show: the view that draws it (the ads library's) and what that view is given. */
export interface PlacedBanner {
  readonly View: ComponentType<BannerViewProps>;
  readonly props: BannerViewProps;
}

const banners = new OverlayStore<PlacedBanner>();

/** Puts a banner on show and returns its id for `removeBanner`. */
export function placeBanner(View: PlacedBanner['View'], props: BannerViewProps): number {
  return banners.add({ View, props });
}

export function removeBanner(id: number): void {
  banners.remove(id);
}

/** The banners on show, oldest first, each with its id; re-renders the caller when they change. */
export function useBanners() {
  return useOverlays(banners);
}

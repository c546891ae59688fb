import { useSyncExternalStore, type ComponentType } from 'react';

export interface BannerViewProps {
  unitId: string;
  size: string;
}

/** A banner on show: the view that draws it (the ads library's) and what that view is given. */
export interface PlacedBanner {
  readonly id: number;
  readonly View: ComponentType<BannerViewProps>;
  readonly props: BannerViewProps;
}

let banners: readonly PlacedBanner[] = [];
let nextId = 0;
const listeners = new Set<() => void>();

function publish(next: readonly PlacedBanner[]): void {
  banners = next;
  listeners.forEach((listener) => listener());
}

/** Puts a banner on show and returns its id for `removeBanner`. */
export function placeBanner(View: PlacedBanner['View'], props: BannerViewProps): number {
  const id = nextId++;
  publish([...banners, { id, View, props }]);
  return id;
}

export function removeBanner(id: number): void {
  if (banners.some((banner) => banner.id === id)) {
    publish(banners.filter((banner) => banner.id !== id));
  }
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The banners on show, oldest first; re-renders the caller when they change. */
export function useBanners(): readonly PlacedBanner[] {
  return useSyncExternalStore(subscribe, () => banners);
}

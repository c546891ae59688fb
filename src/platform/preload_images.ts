import type { ImageSourcePropType } from 'react-native';

/** Bundled pictures are files of the app on a phone: there is nothing to fetch ahead. */
export function preloadImages(_sources: readonly ImageSourcePropType[]): Promise<void> {
  return Promise.resolve();
}

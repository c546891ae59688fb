import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';

/**
 * Fetches and decodes bundled pictures ahead, so that an `Image` of one draws in its first frame.
 * Settles when every fetch has ended, whether it loaded or failed.
 */
export async function preloadImages(sources: readonly ImageSourcePropType[]): Promise<void> {
  await Promise.allSettled(
    sources.map((source) => Image.prefetch(Asset.fromModule(source as number).uri)),
  );
}

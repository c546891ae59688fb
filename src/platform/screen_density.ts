import type { ImageSourcePropType } from 'react-native';

/**
 * A packaged picture for this screen's density. On a phone the asset carries its @2x and @3x
 * files and the platform picks the one that fits by itself.
 */
export function atScreenDensity(
  source: ImageSourcePropType,
  _scales: readonly number[],
): ImageSourcePropType {
  return source;
}

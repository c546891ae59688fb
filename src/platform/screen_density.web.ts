import { PixelRatio, type ImageSourcePropType } from 'react-native';

/**
 * A packaged picture for this screen's density. The web export ships an asset's @2x and @3x files
 * beside it, named after its own file (`name.hash@2x.webp`), but hands the app the 1× file alone:
 * this picks, of `scales`, the least dense file that is at least as dense as the screen, or the
 * densest.
 */
export function atScreenDensity(
  source: ImageSourcePropType,
  scales: readonly number[],
): ImageSourcePropType {
  const { uri } = source as { uri: string };
  const ratio = PixelRatio.get();
  const scale = scales.find((each) => each >= ratio) ?? scales[scales.length - 1] ?? 1;
  if (scale === 1) return source;
  return { ...(source as object), uri: uri.replace(/(\.[^./]+)$/, `@${scale}x$1`) };
}

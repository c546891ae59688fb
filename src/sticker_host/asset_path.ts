import { shown } from './host_codes';

const scheme = 'assets://';
const assetFolder = 'assets';
const maxLength = 512;
/** Letters, digits, `_ - @ + . space`; never starting with a dot, so never `.` or `..`. */
const namePattern = /^[A-Za-z0-9_@+-][A-Za-z0-9_@+. -]*$/;

/**
 * The asset path ("assets/stickers/sticker_1.webp") that a channel path
 * ("assets://assets/stickers/sticker_1.webp") names, or undefined when it names nothing packaged:
 * another scheme, an absolute path, `.` or `..`, escapes, backslashes, anything outside `assets/`.
 */
export function assetPathOf(channelPath: string): string | undefined {
  if (!channelPath.startsWith(scheme) || channelPath.length > scheme.length + maxLength) {
    return undefined;
  }
  const assetPath = channelPath.slice(scheme.length);
  const [folder, ...names] = assetPath.split('/');
  if (folder !== assetFolder || names.length === 0) return undefined;
  return names.every((name) => namePattern.test(name)) ? assetPath : undefined;
}

/** A channel path for messages: its asset path when it names one, else the value quoted. */
export function pathLabel(channelPath: string): string {
  return assetPathOf(channelPath) ?? shown(channelPath);
}

import { PlatformException } from '../platform/method_channel';
import type { StickerErrorCode } from '../sticker_bridge/exceptions';
import { stickerErrorByCode } from '../sticker_bridge/exceptions';

/** The host's own codes, for problems the app has no name for. */
const hostOnlyCodes = [
  'INVALID_IDENTIFIER',
  'INVALID_URL',
  'INVALID_EMOJI',
  'INVALID_ARGUMENT',
  'FILE_UNREADABLE',
  'CANCELLED',
  'NOT_IMPLEMENTED',
  'INTERNAL_ERROR',
] as const;

export type HostCode = StickerErrorCode | (typeof hostOnlyCodes)[number];

/** Every code the sticker host answers with: the app's own nine first, then the host's. */
export const hostCodes: readonly HostCode[] = [
  ...stickerErrorByCode.map(([code]) => code),
  ...hostOnlyCodes,
];

export function hostError(code: HostCode, message: string): PlatformException {
  return new PlatformException(code, message);
}

/** A value as it may appear in a message: JSON, cut short past `max` characters (a string's own). */
export function shown(value: unknown, max = 80): string {
  // A string is cut by its own characters, so that one of up to `max` shows whole, quotes and all.
  if (typeof value === 'string') {
    return value.length > max ? `${JSON.stringify(value.slice(0, max))}…` : JSON.stringify(value);
  }
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = Object.prototype.toString.call(value);
  }
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

/** What went wrong, for a message: an error's own message, else the value shown. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : shown(error);
}

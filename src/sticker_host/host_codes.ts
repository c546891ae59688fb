import { PlatformException } from '../platform/method_channel';

/** Every code the sticker host answers with. The first nine are the ones the app knows by name. */
export const hostCodes = [
  'FILE_NOT_FOUND',
  'OUTSIDE_ALLOWABLE_RANGE',
  'UNSUPPORTED_IMAGE_FORMAT',
  'IMAGE_TOO_BIG',
  'INCORRECT_IMAGE_SIZE',
  'ANIMATED_IMAGES_NOT_SUPPORTED',
  'TOO_MANY_EMOJIS',
  'EMPTY_STRING',
  'STRING_TOO_LONG',
  'INVALID_IDENTIFIER',
  'INVALID_URL',
  'INVALID_ARGUMENT',
  'NOT_IMPLEMENTED',
  'INTERNAL_ERROR',
] as const;

export type HostCode = (typeof hostCodes)[number];

export function hostError(code: HostCode, message: string): PlatformException {
  return new PlatformException(code, message);
}

/** A value as it may appear in a message: JSON, cut short past `max` characters. */
export function shown(value: unknown, max = 80): string {
  if (typeof value === 'string' && value.length > max)
    return `${JSON.stringify(value.slice(0, max))}…`;
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = Object.prototype.toString.call(value);
  }
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

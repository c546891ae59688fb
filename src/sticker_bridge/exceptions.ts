/** The base of every failure the sticker channel reports. `cause` is the native half's message. */
export class WhatsappStickersException {
  readonly stack: string | undefined = new Error().stack;

  constructor(private readonly _cause?: string) {}

  get cause(): string | undefined {
    return this._cause;
  }

  toString(): string {
    return `${this.constructor.name}: ${this._cause ?? 'null'}`;
  }
}

export class WhatsappStickersFileNotFoundException extends WhatsappStickersException {}
export class WhatsappStickersNumOutsideAllowableRangeException extends WhatsappStickersException {}
export class WhatsappStickersUnsupportedImageFormatException extends WhatsappStickersException {}
export class WhatsappStickersImageTooBigException extends WhatsappStickersException {}
export class WhatsappStickersIncorrectImageSizeException extends WhatsappStickersException {}
export class WhatsappStickersAnimatedImagesNotSupportedException extends WhatsappStickersException {}
export class WhatsappStickersTooManyEmojisException extends WhatsappStickersException {}
export class WhatsappStickersEmptyStringException extends WhatsappStickersException {}
export class WhatsappStickersStringTooLongException extends WhatsappStickersException {}

type StickerErrorClass = new (cause?: string) => WhatsappStickersException;

/** The native half's error codes, in the order they are matched, and the error each becomes. */
export const stickerErrorByCode: readonly (readonly [string, StickerErrorClass])[] = [
  ['FILE_NOT_FOUND', WhatsappStickersFileNotFoundException],
  ['OUTSIDE_ALLOWABLE_RANGE', WhatsappStickersNumOutsideAllowableRangeException],
  ['UNSUPPORTED_IMAGE_FORMAT', WhatsappStickersUnsupportedImageFormatException],
  ['IMAGE_TOO_BIG', WhatsappStickersImageTooBigException],
  ['INCORRECT_IMAGE_SIZE', WhatsappStickersIncorrectImageSizeException],
  ['ANIMATED_IMAGES_NOT_SUPPORTED', WhatsappStickersAnimatedImagesNotSupportedException],
  ['TOO_MANY_EMOJIS', WhatsappStickersTooManyEmojisException],
  ['EMPTY_STRING', WhatsappStickersEmptyStringException],
  ['STRING_TOO_LONG', WhatsappStickersStringTooLongException],
];

/** The sticker error for a platform error code; an unknown code (letter case counts) gives the base class. */
export function stickerErrorFor(code: string, cause?: string): WhatsappStickersException {
  const match = stickerErrorByCode.find(([known]) => known === code);
  const ErrorClass = match ? match[1] : WhatsappStickersException;
  return new ErrorClass(cause);
}

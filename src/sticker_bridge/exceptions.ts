/**
 * The base of every failure the sticker channel reports. `cause` is the native half's message, or
 * undefined when it sent none; it is this family's own field, not the standard error cause.
 */
export class WhatsappStickersException extends Error {
  // Written out, not read from the class: the web build's minifier renames classes.
  override name = 'WhatsappStickersException';
  readonly #cause: string | undefined;

  constructor(cause?: string) {
    super(cause ?? '');
    this.#cause = cause;
    // Keeps `instanceof` right where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override get cause(): string | undefined {
    return this.#cause;
  }

  override toString(): string {
    return `${this.name}: ${this.#cause ?? 'null'}`;
  }
}

export class WhatsappStickersFileNotFoundException extends WhatsappStickersException {
  override name = 'WhatsappStickersFileNotFoundException';
}
export class WhatsappStickersNumOutsideAllowableRangeException extends WhatsappStickersException {
  override name = 'WhatsappStickersNumOutsideAllowableRangeException';
}
export class WhatsappStickersUnsupportedImageFormatException extends WhatsappStickersException {
  override name = 'WhatsappStickersUnsupportedImageFormatException';
}
export class WhatsappStickersImageTooBigException extends WhatsappStickersException {
  override name = 'WhatsappStickersImageTooBigException';
}
export class WhatsappStickersIncorrectImageSizeException extends WhatsappStickersException {
  override name = 'WhatsappStickersIncorrectImageSizeException';
}
export class WhatsappStickersAnimatedImagesNotSupportedException extends WhatsappStickersException {
  override name = 'WhatsappStickersAnimatedImagesNotSupportedException';
}
export class WhatsappStickersTooManyEmojisException extends WhatsappStickersException {
  override name = 'WhatsappStickersTooManyEmojisException';
}
export class WhatsappStickersEmptyStringException extends WhatsappStickersException {
  override name = 'WhatsappStickersEmptyStringException';
}
export class WhatsappStickersStringTooLongException extends WhatsappStickersException {
  override name = 'WhatsappStickersStringTooLongException';
}

type StickerErrorClass = new (cause?: string) => WhatsappStickersException;

/** The native half's error codes, in the order they are matched, and the error each becomes. */
export const stickerErrorByCode = [
  ['FILE_NOT_FOUND', WhatsappStickersFileNotFoundException],
  ['OUTSIDE_ALLOWABLE_RANGE', WhatsappStickersNumOutsideAllowableRangeException],
  ['UNSUPPORTED_IMAGE_FORMAT', WhatsappStickersUnsupportedImageFormatException],
  ['IMAGE_TOO_BIG', WhatsappStickersImageTooBigException],
  ['INCORRECT_IMAGE_SIZE', WhatsappStickersIncorrectImageSizeException],
  ['ANIMATED_IMAGES_NOT_SUPPORTED', WhatsappStickersAnimatedImagesNotSupportedException],
  ['TOO_MANY_EMOJIS', WhatsappStickersTooManyEmojisException],
  ['EMPTY_STRING', WhatsappStickersEmptyStringException],
  ['STRING_TOO_LONG', WhatsappStickersStringTooLongException],
] as const satisfies readonly (readonly [string, StickerErrorClass])[];

export type StickerErrorCode = (typeof stickerErrorByCode)[number][0];

/** The sticker error for a platform error code; an unknown code (letter case counts) gives the base class. */
export function stickerErrorFor(code: string, cause?: string): WhatsappStickersException {
  const match = stickerErrorByCode.find(([known]) => known === code);
  const ErrorClass: StickerErrorClass = match ? match[1] : WhatsappStickersException;
  return new ErrorClass(cause);
}

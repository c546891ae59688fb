/*
 * Tests the sticker pack client against a handler registered on the method channel in place of the
 * native half. One group records what a send puts on the channel and varies the reply; the other
 * makes the handler throw and checks which error the caller receives. Both use serveChannel, which
 * installs the handler before each test and removes it afterwards, and newPack, which gives each
 * test its own pack without stickers.
 */
import { PlatformException, setMethodCallHandler } from '../platform/method_channel';
import * as errors from './exceptions';
import { WhatsappStickerImage, WhatsappStickers } from './whatsapp_stickers';

function newPack(): WhatsappStickers {
  return new WhatsappStickers({
    identifier: 'id',
    name: 'Name',
    publisher: 'Pub',
    trayImageFileName: WhatsappStickerImage.fromAsset('assets/images/tray.png'),
    publisherWebsite: 'https://pub.example',
    privacyPolicyWebsite: 'https://pub.example/privacy',
    licenseAgreementWebsite: 'https://pub.example/licence',
  });
}

/** Serves the channel for one test; records every call. */
function serveChannel(answer: (method: string, args: unknown) => Promise<unknown>) {
  const calls: { method: string; args: unknown }[] = [];
  let remove = () => {};
  beforeEach(() => {
    // Emptied in place, since the describe block already holds this very array; a new one would
    // leave it reading the old calls.
    calls.length = 0;
    remove = setMethodCallHandler('whatsapp_stickers', (method, args) => {
      // Recorded before the answer is made, so a call that is then refused is recorded too.
      calls.push({ method, args });
      return answer(method, args);
    });
  });
  // The arrow looks up the remover when the hook runs. Passing the variable itself would register
  // the empty function it holds at this point.
  afterEach(() => remove());
  return calls;
}

describe('WhatsappStickerImage.fromAsset', () => {
  it('puts "assets://" straight before the asset path, unchecked', () => {
    expect(WhatsappStickerImage.fromAsset('assets/a.webp').path).toBe('assets://assets/a.webp');
    // A leading slash is kept as it is, which gives three slashes in a row.
    expect(WhatsappStickerImage.fromAsset('/x').path).toBe('assets:///x');
    expect(WhatsappStickerImage.fromAsset('').path).toBe('assets://');
  });
});

describe('sendToWhatsApp', () => {
  describe('on success', () => {
    // The handler reads this at the time of the call, so a test can change the reply after the
    // handler is in place.
    let reply: unknown = 'any reply';
    const calls = serveChannel(async () => reply);

    it('sends one map with the eight keys in order and the tray path with its prefix', async () => {
      const pack = newPack();
      pack.addSticker(WhatsappStickerImage.fromAsset('assets/s1.webp'), ['😄']);
      await expect(pack.sendToWhatsApp()).resolves.toBeUndefined();

      expect(calls).toHaveLength(1);
      expect(calls[0]?.method).toBe('sendToWhatsApp');
      const args = calls[0]?.args as Record<string, unknown>;
      // The order needs its own check, because toEqual compares objects without regard to the
      // order of their keys.
      expect(Object.keys(args)).toEqual([
        'identifier',
        'name',
        'publisher',
        'trayImageFileName',
        'publisherWebsite',
        'privacyPolicyWebsite',
        'licenseAgreementWebsite',
        'stickers',
      ]);
      expect(args).toEqual({
        identifier: 'id',
        name: 'Name',
        publisher: 'Pub',
        trayImageFileName: 'assets://assets/images/tray.png',
        publisherWebsite: 'https://pub.example',
        privacyPolicyWebsite: 'https://pub.example/privacy',
        licenseAgreementWebsite: 'https://pub.example/licence',
        stickers: { 'assets://assets/s1.webp': ['😄'] },
      });
    });

    it('sends a pack without stickers with an empty map', async () => {
      await newPack().sendToWhatsApp();
      expect((calls[0]?.args as { stickers: unknown }).stickers).toEqual({});
    });

    it('replaces a sticker added twice in its first place, and builds a fresh map per send', async () => {
      const pack = newPack();
      pack.addSticker(WhatsappStickerImage.fromAsset('a'), ['1']);
      pack.addSticker(WhatsappStickerImage.fromAsset('b'), ['2']);
      await pack.sendToWhatsApp();
      pack.addSticker(WhatsappStickerImage.fromAsset('a'), ['3', '4']);
      pack.addSticker(WhatsappStickerImage.fromAsset('c'), ['5']);
      await pack.sendToWhatsApp();

      // Both sends are read only after the pack has changed. The first must still show a with
      // ['1'] and no c; in the second, a has its new emojis but stays ahead of b.
      const [first, second] = calls.map((call) => (call.args as { stickers: object }).stickers);
      expect(Object.entries(first ?? {})).toEqual([
        ['assets://a', ['1']],
        ['assets://b', ['2']],
      ]);
      expect(Object.entries(second ?? {})).toEqual([
        ['assets://a', ['3', '4']],
        ['assets://b', ['2']],
        ['assets://c', ['5']],
      ]);
    });

    it.each([undefined, null, 0, { ok: true }])('ignores the reply %j', async (value) => {
      reply = value;
      await expect(newPack().sendToWhatsApp()).resolves.toBeUndefined();
    });
  });

  describe('on a platform error', () => {
    // Each test sets this before it sends; the handler throws whatever it holds at that moment.
    let failure: unknown;
    serveChannel(async () => {
      throw failure;
    });

    // The first nine rows pair each known code with its own class. Codes are compared exactly, so
    // lower case or a trailing space already falls through to the base class.
    it.each([
      ['FILE_NOT_FOUND', errors.WhatsappStickersFileNotFoundException],
      ['OUTSIDE_ALLOWABLE_RANGE', errors.WhatsappStickersNumOutsideAllowableRangeException],
      ['UNSUPPORTED_IMAGE_FORMAT', errors.WhatsappStickersUnsupportedImageFormatException],
      ['IMAGE_TOO_BIG', errors.WhatsappStickersImageTooBigException],
      ['INCORRECT_IMAGE_SIZE', errors.WhatsappStickersIncorrectImageSizeException],
      ['ANIMATED_IMAGES_NOT_SUPPORTED', errors.WhatsappStickersAnimatedImagesNotSupportedException],
      ['TOO_MANY_EMOJIS', errors.WhatsappStickersTooManyEmojisException],
      ['EMPTY_STRING', errors.WhatsappStickersEmptyStringException],
      ['STRING_TOO_LONG', errors.WhatsappStickersStringTooLongException],
      ['file_not_found', errors.WhatsappStickersException],
      ['FILE_NOT_FOUND ', errors.WhatsappStickersException],
      ['SOMETHING_ELSE', errors.WhatsappStickersException],
      ['', errors.WhatsappStickersException],
    ])('%j fails with %p carrying the message as cause', async (code, ErrorClass) => {
      failure = new PlatformException(code, `message for ${code}`, { ignored: true });
      // A rejection is turned into a value to inspect. A send that wrongly succeeds gives
      // undefined, which fails the first check below.
      const error = await newPack()
        .sendToWhatsApp()
        .then(
          () => undefined,
          (e: unknown) => e,
        );
      expect(error).toBeInstanceOf(errors.WhatsappStickersException);
      expect(error).toBeInstanceOf(ErrorClass);
      // The instance checks would accept a subclass where the base class is expected, so the exact
      // class is compared as well.
      expect((error as object).constructor).toBe(ErrorClass);
      expect(error).toBeInstanceOf(Error);
      // The name is a string written out in each class; comparing it with the class's own name
      // catches a slip between the two.
      expect(error).toMatchObject({
        cause: `message for ${code}`,
        message: `message for ${code}`,
        name: ErrorClass.name,
      });
      expect(String(error)).toBe(`${ErrorClass.name}: message for ${code}`);
      expect((error as Error).stack).toMatch(/whatsapp_stickers/);
    });

    it('leaves the cause absent when the error has no message', async () => {
      // With no message, three views of the error differ: the cause is undefined, the message is
      // an empty string, and the printed form says null.
      failure = new PlatformException('IMAGE_TOO_BIG');
      const error = await newPack()
        .sendToWhatsApp()
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(errors.WhatsappStickersImageTooBigException);
      expect((error as errors.WhatsappStickersException).cause).toBeUndefined();
      expect((error as Error).message).toBe('');
      expect(String(error)).toBe('WhatsappStickersImageTooBigException: null');
    });

    it('passes any other failure through as the same object', async () => {
      failure = new TypeError('channel broke');
      // Compared by identity: an error that was wrapped or copied on the way would fail, even with
      // the same text.
      await expect(newPack().sendToWhatsApp()).rejects.toBe(failure);
    });
  });
});

/*
 * Runs `MethodChannel` against fake implementations from three sources: Expo modules held in a
 * map, bridge modules set on `NativeModules`, and handlers registered in script. The shared cases
 * run once for each kind of native module; later ones settle which source wins when two serve the
 * same channel. Failures are followed too, from a native rejection to the error the caller gets,
 * including one pass through the sticker pack's own send.
 */
import { NativeModules } from 'react-native';

import { WhatsappStickersImageTooBigException } from '../sticker_bridge/exceptions';
import { WhatsappStickerImage, WhatsappStickers } from '../sticker_bridge/whatsapp_stickers';
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setMethodCallHandler,
} from './method_channel';

/** The Expo modules the device offers, by name, as `requireOptionalNativeModule` finds them. */
const mockExpoModules = new Map<string, Record<string, unknown>>();

// Jest hoists this call above the imports, and allows the outside variable because its name starts
// with `mock`. The map is read only when a lookup is made, by which time it exists.
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => mockExpoModules.get(name) ?? null,
}));

const bridgeModules = NativeModules as Record<string, unknown>;
/**
 * Created before any test installs a module, so the channel has to find its implementation when a
 * method is invoked, not when it is constructed.
 */
const channel = new MethodChannel('test_channel');

// `NativeModules` is shared by the tests, so each bridge name they use must be deleted here.
// Handlers are not cleared: a test that registers one removes it itself.
afterEach(() => {
  mockExpoModules.clear();
  delete bridgeModules.test_channel;
  delete bridgeModules.whatsapp_stickers;
});

type Install = (channelName: string, module: Record<string, unknown>) => void;

/**
 * Both installers share one signature, so the suite below runs unchanged for either kind of
 * module.
 */
const lookups: [string, Install][] = [
  ['an Expo module', (name, module) => mockExpoModules.set(name, module)],
  ['a bridge module', (name, module) => (bridgeModules[name] = module)],
];

describe.each(lookups)('MethodChannel served by %s', (_, install) => {
  it('calls the method of the module named after the channel, bound to it', async () => {
    const module = {
      prefix: 'echo',
      // Reads `prefix` through `this`, so 'echo' comes back only if the method is called on its
      // module; a detached call would throw.
      async go(this: { prefix: string }, args: unknown) {
        return [this.prefix, args];
      },
    };
    install('test_channel', module);
    await expect(channel.invokeMethod('go', { a: 1 })).resolves.toEqual(['echo', { a: 1 }]);
  });

  it.each([
    [
      'a coded rejection',
      { code: 'IMAGE_TOO_BIG', message: 'too big', userInfo: { n: 1 } },
      ['IMAGE_TOO_BIG', 'too big', { n: 1 }],
    ],
    ['one with an empty message', { code: 'X', message: '' }, ['X', '', undefined]],
  ])('turns %s into a platform error', async (_, rejection, [code, message, details]) => {
    // Builds the rejection as an `Error` with the native fields laid over it. `userInfo` must come
    // out as `details`, and an empty message must stay '' instead of counting as absent.
    install('test_channel', { go: () => Promise.reject(Object.assign(new Error(), rejection)) });
    const error = (await channel.invokeMethod('go').catch((e: unknown) => e)) as PlatformException;
    expect(error).toBeInstanceOf(PlatformException);
    expect([error.code, error.message, error.details]).toEqual([code, message, details]);
  });

  it.each<[string, unknown]>([
    ['an error without a code', new TypeError('bridge down')],
    ['a platform error', new PlatformException('IMAGE_TOO_BIG', 'too big', { n: 1 })],
    ['null', null],
    ['a string', 'bridge down'],
  ])('passes a rejection of %s through unchanged', async (_, failure) => {
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- what a native module may reject with is outside the app's hands
    install('test_channel', { go: () => Promise.reject(failure) });
    // `toBe` demands the very same value, not an equal copy. The `PlatformException` row matters
    // most: it has a `code` as well, but must not be wrapped a second time.
    await expect(channel.invokeMethod('go')).rejects.toBe(failure);
  });

  // Only the native method is faked here, so the channel and the sticker pack are tested together:
  // the code selects the exception class, and the native message ends up as its `cause`.
  it('hands a coded native rejection of the sticker send to the app as its sticker error', async () => {
    const rejection = Object.assign(new Error('native'), {
      code: 'IMAGE_TOO_BIG',
      message: 'sticker_3.webp is 120000 bytes',
    });
    const sendToWhatsApp = jest.fn(() => Promise.reject(rejection));
    install('whatsapp_stickers', { sendToWhatsApp });
    const pack = new WhatsappStickers({
      identifier: 'id',
      name: 'name',
      publisher: 'publisher',
      trayImageFileName: WhatsappStickerImage.fromAsset('tray.png'),
      publisherWebsite: '',
      privacyPolicyWebsite: '',
      licenseAgreementWebsite: '',
    });
    const error: unknown = await pack.sendToWhatsApp().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WhatsappStickersImageTooBigException);
    expect((error as WhatsappStickersImageTooBigException).cause).toBe(
      'sticker_3.webp is 120000 bytes',
    );
    expect(sendToWhatsApp).toHaveBeenCalledWith(
      expect.objectContaining({ identifier: 'id', trayImageFileName: 'assets://tray.png' }),
    );
  });
});

describe('PlatformException', () => {
  it('is an Error, with its own name and a stack, and reads as its code and message', () => {
    const error = new PlatformException('IMAGE_TOO_BIG', 'too big', { n: 1 });
    expect(error).toBeInstanceOf(Error);
    // The stack opens with the name and message alone; the code appears only in the string form
    // checked below.
    expect(error.stack).toMatch(/^PlatformException: too big\n\s+at /);
    expect([error.code, error.message, error.details]).toEqual([
      'IMAGE_TOO_BIG',
      'too big',
      { n: 1 },
    ]);
    expect(String(error)).toBe('PlatformException(IMAGE_TOO_BIG, too big)');
    expect(String(new PlatformException('X'))).toBe('PlatformException(X, null)');
  });
});

describe('MethodChannel with no native module', () => {
  it.each([
    ['no module at all', () => {}],
    [
      'modules without the method',
      () => {
        // Both modules exist but neither can serve `go`: one lacks it, and the other holds a
        // string under that name. Finding a module is therefore not enough; the member must be a
        // function.
        mockExpoModules.set('test_channel', { other: async () => null });
        bridgeModules.test_channel = { go: 'not a function' };
      },
    ],
  ])('fails with a missing-plugin error, not a platform error, given %s', async (_, setUp) => {
    setUp();
    const error = await channel.invokeMethod('go', {}).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MissingPluginException);
    // The two classes must stay unrelated, so that code handling platform errors does not also
    // catch a missing implementation.
    expect(error).not.toBeInstanceOf(PlatformException);
    expect(String(error)).toBe(
      'MissingPluginException: No implementation found for method go on channel test_channel',
    );
  });
});

it('prefers the Expo module when both kinds serve the channel', async () => {
  mockExpoModules.set('test_channel', { go: async () => 'expo' });
  bridgeModules.test_channel = { go: async () => 'bridge' };
  await expect(channel.invokeMethod('go')).resolves.toBe('expo');
});

describe('a registered handler', () => {
  // The handler gets the method name and the arguments as given, here the bare number 7. Once
  // removed, the same channel object falls back to the bridge module.
  it('serves the channel ahead of any native module until it is removed', async () => {
    bridgeModules.test_channel = { go: async () => 'native' };
    const remove = setMethodCallHandler('test_channel', async (method, args) => [method, args]);
    await expect(channel.invokeMethod('go', 7)).resolves.toEqual(['go', 7]);
    remove();
    await expect(channel.invokeMethod('go')).resolves.toBe('native');
  });

  // A remover may take away only its own handler. The first is called after the second has taken
  // the channel, and must leave it in place.
  it('stays when the remover of a handler it replaced is called', async () => {
    const removeFirst = setMethodCallHandler('test_channel', async () => 'first');
    const removeSecond = setMethodCallHandler('test_channel', async () => 'second');
    removeFirst();
    await expect(channel.invokeMethod('go')).resolves.toBe('second');
    // Clears the channel for later tests, since `afterEach` does not touch handlers.
    removeSecond();
  });
});

describe('PlatformException', () => {
  // A missing message is printed as the word null, keeping the two-part form of the text.
  it.each([
    ['PlatformException(CANCELLED, the user cancelled)', 'the user cancelled'],
    ['PlatformException(CANCELLED, null)', undefined],
  ])('reads as %s in a log line', (text, message) => {
    expect(String(new PlatformException('CANCELLED', message))).toBe(text);
  });
});

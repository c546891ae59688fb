/**
 * The sticker channel on a phone, from the tap to the native hand-off, with the app's native
 * module faked at the Expo module boundary: it reads the real packaged files and records what it
 * is handed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStrings } from '../app_strings';
import { _HomePageState } from '../home_page';
import {
  WhatsappStickersException,
  WhatsappStickersFileNotFoundException,
} from '../sticker_bridge/exceptions';
import { allStickers, makeStickerPack, stickerFolder, trayAssetPath } from '../sticker_pack';
import { MethodChannel } from '../platform/method_channel';
import { handOffAnswers, readLimitCases } from '../testing/native_fixtures';
import { renderInApp } from '../testing/render_app';
import { readAssetFrom } from '../../tools/file_assets';
import { registerStickerHost } from './register';
import { stickerChannelName } from './sticker_host';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer only to outer
 * variables whose names start with `mock`. The map is read when a module is asked for, not when
 * the factory runs, so each test can fill it first; a name not in it gives null, as for an app
 * without the native module.
 */
const mockExpoModules = new Map<string, Record<string, unknown>>();
jest.mock('expo', () => ({
  requireOptionalNativeModule: (name: string) => mockExpoModules.get(name) ?? null,
}));
/**
 * platformName() reads this at every call, so a test switches platform by assigning it, before it
 * registers the host.
 */
let mockPlatform = 'android';
jest.mock('../platform/platform_identity', () => ({ platformName: () => mockPlatform }));

const root = path.resolve(__dirname, '../..');
const packFiles = [trayAssetPath, ...allStickers.map(([file]) => stickerFolder + file)];
const readRepositoryAsset = readAssetFrom(root);

/** The app's native module, over the repository's assets/; `files` replaces single files. */
function fakeModule(answer: () => Promise<unknown> = async () => 'added') {
  // Keyed by asset path. Null and undefined are answers in their own right here, as is a size
  // without bytes.
  const files = new Map<string, { base64: string } | { size: number } | null | undefined>();
  const reads: [string, number][] = [];
  const handedOff: string[] = [];
  const module = {
    async readAsset(assetPath: string, maxBytes: number) {
      // Noted before any answer is chosen, so replaced, missing and repeated reads count too.
      reads.push([assetPath, maxBytes]);
      // `has` and not a check of the value: a file replaced by undefined must answer undefined,
      // not fall through to the real file.
      if (files.has(assetPath)) return files.get(assetPath);
      // A path outside the pack is missing to the host even when the repository holds such a file.
      if (!packFiles.includes(assetPath)) return null;
      // The same bounded read as the pack tool's, answered as the native module answers.
      const read = await readRepositoryAsset(assetPath, maxBytes);
      if (read === undefined || 'missing' in read) return null;
      // A read without bytes passes on unchanged, the shape nativeAssetReader takes for a file
      // known only by its size.
      return 'bytes' in read ? { base64: Buffer.from(read.bytes).toString('base64') } : read;
    },
    async handOff(packJson: string) {
      // Noted before `answer` runs, so a hand-off that WhatsApp refuses or the user cancels still
      // counts as one that was reached.
      handedOff.push(packJson);
      return answer();
    },
  };
  // Must come before the host is registered and used; a test that never calls fakeModule runs with
  // no native module at all.
  mockExpoModules.set('StickerHandOff', module);
  return { files, reads, handedOff };
}

const base64Of = (assetPath: string) => readFileSync(path.join(root, assetPath)).toString('base64');

let log: jest.SpyInstance;
/**
 * Starts as a function that does nothing, so that afterEach can call it even when a test fails
 * before registering.
 */
let unregister: () => void = () => {};
beforeEach(() => {
  // Silenced and recorded: the host's success lines and the app's error lines are both read back
  // from here.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  mockPlatform = 'android';
});
afterEach(() => {
  unregister();
  mockExpoModules.clear();
  log.mockRestore();
});

const lines = () => log.mock.calls.map(([line]) => String(line));

/**
 * Registers the channel before the page is drawn, so the tap finds a handler. The press does not
 * wait for the pack to be judged and handed off, so callers wait with waitFor for the result they
 * check.
 */
async function tapAddToWhatsApp() {
  unregister = registerStickerHost();
  await renderInApp(<_HomePageState screen={{ width: 490.90908, height: 965.90906 }} />);
  await fireEvent.press(screen.getByRole('button', { name: 'Add To WhatsApp' }));
}

describe('Add To WhatsApp on a phone', () => {
  it('Android: a tap is judged from the packaged files and handed off with the pack', async () => {
    const native = fakeModule();
    await tapAddToWhatsApp();
    await waitFor(() => expect(native.handedOff).toHaveLength(1));
    const handedOff: unknown = JSON.parse(native.handedOff[0]!);
    // The Kotlin side's tests read the same pack from this file.
    const kotlinFixture = 'modules/sticker-hand-off/android/src/test/resources/app_pack.json';
    // One fixture ties both languages together: a change to the payload's keys or values fails
    // here until the file the Kotlin tests read changes too.
    expect(handedOff).toEqual(JSON.parse(readFileSync(path.join(root, kotlinFixture), 'utf8')));
    expect(handedOff).toEqual({
      identifier: 'tesmondWhatsappstickers',
      name: 'Tesmond WhatsApp Stickers',
      publisher: 'quillmakes',
      trayImage: 'assets/images/tesmond_sm.png',
      stickers: Array.from({ length: 27 }, (_, i) => ({
        assetPath: `assets/stickers/sticker_${i + 1}.webp`,
        emoji: ['😄'],
      })),
      publisherWebsite: '',
      privacyPolicyWebsite: '',
      licenseAgreementWebsite: '',
      androidPlayStoreLink: AppStrings.appStoreURL,
      iosAppStoreLink: '',
    });
    // Each file is read once, bounded by its own limit.
    expect(native.reads).toEqual(
      expect.arrayContaining([
        ['assets/images/tesmond_sm.png', 50_000],
        ['assets/stickers/sticker_27.webp', 100_000],
      ]),
    );
    // One tray icon and 27 stickers make 28, so a file read a second time would show.
    expect(native.reads).toHaveLength(28);
    // ...and never by a limit the native module refuses.
    const refused = ([, maxBytes]: [string, number]) =>
      !Number.isSafeInteger(maxBytes) || maxBytes < 0 || maxBytes > readLimitCases.maxLimit;
    // Comparing the filtered list with an empty one, and not a yes or no, makes a failure print
    // the paths and limits at fault.
    expect(native.reads.filter(refused)).toEqual([]);
    // Needs its own wait: the pack is recorded when handOff is called, but the line is written
    // only after its answer has come back.
    await waitFor(() =>
      expect(lines()).toEqual(['Sticker pack tesmondWhatsappstickers added: 27 stickers']),
    );
  });

  it('iOS: the pasteboard item holds the pack with base64 of the very files judged', async () => {
    mockPlatform = 'ios';
    const native = fakeModule(async () => 'opened');
    await tapAddToWhatsApp();
    await waitFor(() => expect(native.handedOff).toHaveLength(1));
    const item = JSON.parse(native.handedOff[0]!) as Record<string, unknown>;
    // JSON.parse keeps the order the keys were written in, so this checks order as well as
    // presence. The App Store link and the three web addresses are empty for this pack, and
    // iosHandOffPayload drops empty links, which leaves the Play Store link alone after the
    // stickers.
    expect(Object.keys(item)).toEqual([
      'identifier',
      'name',
      'publisher',
      'tray_image',
      'stickers',
      'android_play_store_link',
    ]);
    // The expected base64 is read straight from disk, while the item's went through the module's
    // answer, the host's bytes and a second encoding; a byte lost on the way would differ.
    expect(item).toEqual({
      identifier: 'tesmondWhatsappstickers',
      name: 'Tesmond WhatsApp Stickers',
      publisher: 'quillmakes',
      tray_image: base64Of('assets/images/tesmond_sm.png'),
      stickers: Array.from({ length: 27 }, (_, i) => ({
        image_data: base64Of(`assets/stickers/sticker_${i + 1}.webp`),
        emojis: ['😄'],
      })),
      android_play_store_link: AppStrings.appStoreURL,
    });
    await waitFor(() =>
      expect(lines()).toEqual([
        'Sticker pack tesmondWhatsappstickers sent to WhatsApp: 27 stickers',
      ]),
    );
  });

  // Each case spoils one file and leaves the other 27 good. The tray icon keeps within its own
  // limit of 50,000 bytes, so as a sticker it passes the 100,000 limit and fails on its format.
  // The oversized sticker has no bytes at all: 150,000 against 100,000 is enough to refuse it.
  // Null and undefined both mean a missing file, while an empty object is a failed read, which the
  // message reports as tried twice.
  it.each([
    [
      'a PNG in place of a sticker',
      'assets/stickers/sticker_5.webp',
      { base64: base64Of('assets/images/tesmond_sm.png') },
      'assets/stickers/sticker_5.webp is PNG, must be WebP',
    ],
    [
      'a sticker over the size limit',
      'assets/stickers/sticker_3.webp',
      { size: 150_000 },
      'assets/stickers/sticker_3.webp is 150000 bytes, must be at most 100000',
    ],
    [
      'a missing tray icon',
      'assets/images/tesmond_sm.png',
      null,
      'assets/images/tesmond_sm.png is not a packaged asset',
    ],
    [
      'a missing sticker, answered as no value at all',
      'assets/stickers/sticker_7.webp',
      undefined,
      'assets/stickers/sticker_7.webp is not a packaged asset',
    ],
    [
      'a read the module answered in no known shape',
      'assets/stickers/sticker_2.webp',
      {} as { size: number },
      'assets/stickers/sticker_2.webp could not be read, twice: the native read of assets/stickers/sticker_2.webp answered {}',
    ],
  ])('a pack with %s never reaches the hand-off', async (_, assetPath, read, line) => {
    const native = fakeModule();
    native.files.set(assetPath, read);
    await tapAddToWhatsApp();
    await waitFor(() => expect(lines()).toEqual([line]));
    // Checked after the refusal has been logged, when judging is over, so the empty list does not
    // just mean that the hand-off had yet to come.
    expect(native.handedOff).toEqual([]);
  });

  // The first two answers resolve and get their line from handOffLine; the other three reject, and
  // the app prints the rejection's message without its code.
  it.each<[string, () => Promise<unknown>, string]>([
    ['added', async () => 'added', 'Sticker pack tesmondWhatsappstickers added: 27 stickers'],
    [
      'already added',
      async () => 'already_added',
      'Sticker pack tesmondWhatsappstickers is already in WhatsApp',
    ],
    [
      'refused by WhatsApp',
      () => Promise.reject(coded('WHATSAPP_REFUSED', 'The sticker pack is not valid')),
      'The sticker pack is not valid',
    ],
    [
      'cancelled',
      () => Promise.reject(coded('CANCELLED', 'the user cancelled adding tesmondWhatsappstickers')),
      'the user cancelled adding tesmondWhatsappstickers',
    ],
    [
      'WhatsApp missing',
      () => Promise.reject(coded('WHATSAPP_NOT_INSTALLED', 'WhatsApp is not installed')),
      'WhatsApp is not installed',
    ],
  ])('a hand-off %s writes its one line', async (_, answer, line) => {
    const native = fakeModule(answer);
    await tapAddToWhatsApp();
    await waitFor(() => expect(lines()).toEqual([line]));
    // The pack was handed over once even where the answer was a rejection: no failure leads to a
    // second try.
    expect(native.handedOff).toHaveLength(1);
  });

  // The codes come from a fixture, and each runs on the first platform listed for it only.
  it.each(handOffAnswers.codes)(
    'the hand-off code $code reaches the app as its sticker error, with its message',
    async ({ code, platforms: [platform] }) => {
      mockPlatform = platform;
      fakeModule(() => Promise.reject(coded(code, 'why')));
      unregister = registerStickerHost();
      // Calls the bridge without a page, to get the error object itself and not its printed line.
      // A send that resolved would leave no error here and fail the checks below.
      const error = await makeStickerPack(allStickers)
        .sendToWhatsApp()
        .catch((e: unknown) => e);
      // Only FILE_NOT_FOUND is a code the app knows by name; the rest are the base error.
      const known = code === 'FILE_NOT_FOUND' ? WhatsappStickersFileNotFoundException : undefined;
      // Compares the exact class, since instanceof would also accept a subclass where the base
      // error is expected.
      expect((error as object).constructor).toBe(known ?? WhatsappStickersException);
      expect((error as WhatsappStickersException).cause).toBe('why');
    },
  );

  // The fixture's log text is a template, filled in with this pack's identifier and its 27
  // stickers. Here too only the first platform listed is run.
  it.each(handOffAnswers.answers)(
    'the hand-off answer $value writes its line',
    async ({ value, platforms: [platform], log: expected }) => {
      mockPlatform = platform;
      fakeModule(async () => value);
      await tapAddToWhatsApp();
      const line = expected
        .replace('{identifier}', 'tesmondWhatsappstickers')
        .replace('{count}', '27');
      await waitFor(() => expect(lines()).toEqual([line]));
    },
  );

  describe("the publisher's web addresses reach WhatsApp each under its own name", () => {
    // Three different values, in another order than the host's own list of keys, so that addresses
    // swapped or matched by position would show.
    const addresses = {
      licenseAgreementWebsite: 'https://example.com/licence',
      publisherWebsite: 'https://example.com/',
      privacyPolicyWebsite: 'https://example.com/privacy',
    };
    type Addresses = Partial<typeof addresses>;
    const sendWithAddresses = async (given: Addresses) => {
      unregister = registerStickerHost();
      // Only the addresses given are sent: the others are left out, not sent empty.
      const pack: Record<string, unknown> = { ...makeStickerPack(allStickers).toArguments() };
      for (const key of Object.keys(addresses)) delete pack[key];
      const args = { ...pack, ...given };
      // Goes over the channel directly, since the app's page has no way to set these addresses;
      // once it resolves the hand-off is done, so callers need no waitFor.
      await new MethodChannel(stickerChannelName).invokeMethod('sendToWhatsApp', args);
    };

    it.each<[string, Addresses]>([
      ['all three', addresses],
      ['the privacy policy alone', { privacyPolicyWebsite: addresses.privacyPolicyWebsite }],
      ['none', {}],
    ])('Android: %s', async (_, given) => {
      const native = fakeModule();
      await sendWithAddresses(given);
      // Android gets all three names each time, with empty text for an address not given; `given`
      // is spread last to replace those defaults.
      expect(JSON.parse(native.handedOff[0]!)).toMatchObject({
        publisherWebsite: '',
        privacyPolicyWebsite: '',
        licenseAgreementWebsite: '',
        ...given,
      });
    });

    it.each<[string, Addresses]>([
      ['all three', addresses],
      ['the licence alone', { licenseAgreementWebsite: addresses.licenseAgreementWebsite }],
    ])('iOS: %s, and none that is not given', async (_, given) => {
      mockPlatform = 'ios';
      const native = fakeModule(async () => 'opened');
      await sendWithAddresses(given);
      const item = JSON.parse(native.handedOff[0]!) as Record<string, unknown>;
      const { publisherWebsite, privacyPolicyWebsite, licenseAgreementWebsite } = given;
      // An address left out reads as undefined on both sides, so an empty string sent in its place
      // would fail.
      expect({
        publisher_website: item.publisher_website,
        privacy_policy_website: item.privacy_policy_website,
        license_agreement_website: item.license_agreement_website,
      }).toEqual({
        publisher_website: publisherWebsite,
        privacy_policy_website: privacyPolicyWebsite,
        license_agreement_website: licenseAgreementWebsite,
      });
    });
  });

  it('in Expo Go, with no native module, the tap ends in the missing-plugin line', async () => {
    // No fakeModule call comes first, so the lookup of the native module gives null.
    await tapAddToWhatsApp();
    await waitFor(() => expect(lines()).toHaveLength(1));
    expect(lines()[0]).toMatch(
      /^Unhandled exception: MissingPluginException: No implementation found for method sendToWhatsApp on channel whatsapp_stickers/,
    );
  });
});

/** A rejection as an Expo module's coded exception reaches JavaScript. */
function coded(code: string, message: string): Error {
  // A real Error with a `code` added, so that platformExceptionOf has both the code and the
  // message to work from.
  return Object.assign(new Error(message), { code });
}

import { setMethodCallHandler, PlatformException } from './platform/method_channel';
import { allStickers, exportStickers, tenStickers } from './sticker_pack';
import { stickerErrorByCode } from './sticker_bridge/exceptions';
import { maxEmoji, maxStickers, minEmoji, minStickers } from './sticker_bridge/pack_limits';
import type { StickerPackArguments } from './sticker_bridge/whatsapp_stickers';

const identity = {
  identifier: 'tesmondWhatsappstickers',
  name: 'Tesmond WhatsApp Stickers',
  publisher: 'quillmakes',
  trayImageFileName: 'assets://assets/images/tesmond_sm.png',
  publisherWebsite: '',
  privacyPolicyWebsite: '',
  licenseAgreementWebsite: '',
};

let answer: () => Promise<unknown>;
const sent: StickerPackArguments[] = [];
let log: jest.SpyInstance;

beforeEach(() => {
  sent.length = 0;
  // Tests overwrite `answer` with throwing versions, so each one starts again from a reply that
  // succeeds.
  answer = async () => null;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const removeHandler = setMethodCallHandler('whatsapp_stickers', async (_method, args) => {
  sent.push(args as StickerPackArguments);
  return answer();
});
afterAll(removeHandler);

describe('exportStickers', () => {
  it.each([
    ['ten', tenStickers, 10],
    ['all', allStickers, 27],
  ])(
    'sends the %s stickers in order with one smile each and the fixed identity',
    async (_, table, count) => {
      await exportStickers(table);
      expect(sent).toHaveLength(1);
      const { stickers, ...rest } = sent[0]!;
      expect(rest).toEqual(identity);
      // Comparing key arrays checks the order too, which `toEqual` on the objects would ignore.
      // For a count of 10, `i` runs from 0 to 9 and the names from sticker_1 to sticker_10.
      expect(Object.keys(stickers)).toEqual(
        Array.from({ length: count }, (_, i) => `assets://assets/stickers/sticker_${i + 1}.webp`),
      );
      for (const emoji of Object.values(stickers)) expect(emoji).toEqual(['\u{1F604}']);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['ten', tenStickers],
    ['all', allStickers],
  ])('keeps the %s table within the pack limits', (_, table) => {
    expect(table.length).toBeGreaterThanOrEqual(minStickers);
    expect(table.length).toBeLessThanOrEqual(maxStickers);
    for (const [, emoji] of table) {
      expect(emoji.length).toBeGreaterThanOrEqual(minEmoji);
      expect(emoji.length).toBeLessThanOrEqual(maxEmoji);
    }
  });

  it('logs the cause of each sticker error as one line and completes', async () => {
    for (const code of [...stickerErrorByCode.map(([c]) => c), 'OTHER']) {
      // `beforeEach` runs once for the whole loop, so without this the second code would find two
      // logged lines.
      log.mockClear();
      answer = async () => {
        throw new PlatformException(code, `${code} happened`);
      };
      await expect(exportStickers(allStickers)).resolves.toBeUndefined();
      expect(log.mock.calls).toEqual([[`${code} happened`]]);
    }
  });

  it('logs "null" for a sticker error without a cause', async () => {
    answer = async () => {
      throw new PlatformException('IMAGE_TOO_BIG');
    };
    await exportStickers(tenStickers);
    expect(log.mock.calls).toEqual([['null']]);
  });

  it('fails with any other failure and logs nothing', async () => {
    const failure = new Error('no channel');
    answer = async () => {
      throw failure;
    };
    // `toBe` requires the very same error object, so wrapping or copying it on the way out would
    // fail here.
    await expect(exportStickers(tenStickers)).rejects.toBe(failure);
    expect(log).not.toHaveBeenCalled();
  });

  it('sends two packs when started twice, each with its own map', async () => {
    await Promise.all([exportStickers(allStickers), exportStickers(allStickers)]);
    expect(sent).toHaveLength(2);
    // Equal content in distinct objects: overlapping exports must not share one arguments object.
    expect(sent[0]).not.toBe(sent[1]);
    expect(sent[0]).toEqual(sent[1]);
  });
});

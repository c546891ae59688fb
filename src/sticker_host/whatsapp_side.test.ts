/** @jest-environment node */
import type { MethodCallHandler } from '../platform/method_channel';
import { PlatformException, setMethodCallHandler } from '../platform/method_channel';
import { allStickers, exportStickers, makeStickerPack } from '../sticker_pack';
import type { PackMessage } from './pack_message';
import { withWhatsAppSheet, type PackProblem, type WhatsAppSheet } from './whatsapp_side';

/** A sheet that records what it was shown and answers when the test says so. */
function fakeSheet() {
  const offered: PackMessage[] = [];
  const explained: PackProblem[] = [];
  // Does nothing until an offer is made; `offer` then puts the resolver of its promise here.
  let choose: (add: boolean) => void = () => {};
  let close: () => void = () => {};
  const sheet: WhatsAppSheet = {
    offer: (pack) => {
      offered.push(pack);
      // The promise stays pending until the test calls `choose`, which stands for the user's
      // click. A second offer would replace the resolver of the first.
      return new Promise((resolve) => (choose = resolve));
    },
    explain: (problem) => {
      explained.push(problem);
      return new Promise((resolve) => (close = resolve));
    },
  };
  // The wrappers read `choose` and `close` at the time of the call. Returning the variables
  // themselves would hand out the initial functions that do nothing.
  return { sheet, offered, explained, choose: (add: boolean) => choose(add), close: () => close() };
}

const pack = makeStickerPack(allStickers).toArguments();
const accepting: MethodCallHandler = async () => null;
const refusing =
  (code: string, message: string): MethodCallHandler =>
  async () => {
    throw new PlatformException(code, message);
  };

/** How `answer` has settled by a few turns of the event loop from now, or 'waiting'. */
async function outcome(answer: Promise<unknown>): Promise<unknown> {
  // Both endings become plain values, so the race below cannot reject and a failure can be
  // compared like any answer.
  const settled = answer.then(
    (value) => ({ answered: value }),
    (error: unknown) => ({ failed: error }),
  );
  // Losing the race does not cancel `answer`, so a test can see 'waiting' first, act as the user,
  // and ask about the same promise again.
  return Promise.race([
    settled,
    new Promise((resolve) => setTimeout(() => resolve('waiting'), 20)),
  ]);
}

describe('withWhatsAppSheet', () => {
  it("shows the very pack the host judged, however often the caller's object is read", async () => {
    let reads = 0;
    // The getter comes after the spread and so replaces the pack's fixed name. Each read gives a
    // different text, which makes a second read visible.
    const shifting = {
      ...pack,
      get name() {
        reads += 1;
        return `Pack read ${reads} times`;
      },
    };
    const judged: unknown[] = [];
    const host: MethodCallHandler = async (_method, args) => {
      judged.push((args as { name: unknown }).name);
      return null;
    };
    const user = fakeSheet();
    const answer = withWhatsAppSheet(host, user.sheet)('sendToWhatsApp', shifting);
    await outcome(answer);
    // One read means that host and sheet share a single copy. With two, the host could judge "Pack
    // read 1 times" while the user was shown "Pack read 2 times".
    expect(reads).toBe(1);
    expect(user.offered.map(({ name }) => name)).toEqual(judged);
    // Settles the offer so that the test does not end with a pending answer.
    user.choose(true);
    await answer;
  });

  it('offers a pack that passes and answers only when the user adds it', async () => {
    const user = fakeSheet();
    const answer = withWhatsAppSheet(accepting, user.sheet)('sendToWhatsApp', pack);
    expect(await outcome(answer)).toBe('waiting');
    expect(user.offered).toEqual([
      expect.objectContaining({
        name: 'Tesmond WhatsApp Stickers',
        publisher: 'quillmakes',
        trayImageFileName: 'assets://assets/images/tesmond_sm.png',
      }),
    ]);
    // The channel arguments hold the stickers as an object keyed by path, the offered pack as a
    // list of pairs; the order must survive that change.
    expect(user.offered[0]!.stickers.map(([path]) => path)).toEqual(Object.keys(pack.stickers));
    user.choose(true);
    expect(await outcome(answer)).toEqual({ answered: null });
  });

  // Cancel comes back as a rejection, not as a value, so the caller can tell it from the null of
  // an added pack.
  it('answers Cancel with a CANCELLED error naming the pack', async () => {
    const user = fakeSheet();
    const answer = withWhatsAppSheet(accepting, user.sheet)('sendToWhatsApp', pack);
    expect(await outcome(answer)).toBe('waiting');
    user.choose(false);
    expect(await outcome(answer)).toEqual({
      failed: expect.objectContaining({
        code: 'CANCELLED',
        message: 'the user cancelled adding tesmondWhatsappstickers',
      }),
    });
  });

  // The host's error carries just a code and a message, so the file shown must come out of the
  // message text. The second row has the path in mid-sentence; the third names no path and gives
  // undefined.
  it.each([
    [
      'IMAGE_TOO_BIG',
      'assets/stickers/sticker_5.webp is 120000 bytes, must be at most 100000',
      'assets/stickers/sticker_5.webp',
    ],
    [
      'EMPTY_STRING',
      'emoji 1 of assets/stickers/sticker_2.webp is empty',
      'assets/stickers/sticker_2.webp',
    ],
    ['OUTSIDE_ALLOWABLE_RANGE', 'the pack has 2 stickers, must have 3 to 30', undefined],
  ])(
    'shows %s with its rule and file, and answers with it once closed',
    async (code, rule, file) => {
      const user = fakeSheet();
      const answer = withWhatsAppSheet(refusing(code, rule), user.sheet)('sendToWhatsApp', pack);
      expect(await outcome(answer)).toBe('waiting');
      expect(user.explained).toEqual([{ code, rule, file }]);
      // A refused pack must not be offered as well.
      expect(user.offered).toEqual([]);
      user.close();
      expect(await outcome(answer)).toEqual({
        failed: expect.objectContaining({ code, message: rule }),
      });
    },
  );

  // With no message there is no rule to show and no path to find, so a fixed sentence takes the
  // place of the rule.
  it('says WhatsApp gave no reason for a refusal without a message', async () => {
    const user = fakeSheet();
    const silent: MethodCallHandler = async () => {
      throw new PlatformException('FILE_NOT_FOUND');
    };
    const answer = withWhatsAppSheet(silent, user.sheet)('sendToWhatsApp', pack);
    expect(await outcome(answer)).toBe('waiting');
    expect(user.explained).toEqual([
      { code: 'FILE_NOT_FOUND', rule: 'WhatsApp gave no reason', file: undefined },
    ]);
    user.close();
    expect(await outcome(answer)).toEqual({
      failed: expect.objectContaining({ code: 'FILE_NOT_FOUND' }),
    });
  });

  it('passes a failure that is no platform error straight through, with no sheet', async () => {
    const user = fakeSheet();
    const broken = new TypeError('no bytes');
    const host: MethodCallHandler = async () => {
      throw broken;
    };
    // `toBe` asks for the very same error object, not a wrapped or copied one. Nobody closes a
    // sheet here, so the rejection must arrive without waiting for the user.
    await expect(withWhatsAppSheet(host, user.sheet)('sendToWhatsApp', pack)).rejects.toBe(broken);
    expect([user.offered, user.explained]).toEqual([[], []]);
  });

  // Runs the real export through the method channel, with the sheet as its registered handler. The
  // cancellation must be absorbed there: the export resolves with undefined, and its message is
  // logged once.
  it('leaves the app as it was: a cancelled export ends as one debug line', async () => {
    // The spy records the debug line and keeps it out of the test output.
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    const user = fakeSheet();
    const remove = setMethodCallHandler(
      'whatsapp_stickers',
      withWhatsAppSheet(accepting, user.sheet),
    );
    try {
      const exported = exportStickers(allStickers);
      expect(await outcome(exported)).toBe('waiting');
      user.choose(false);
      await expect(exported).resolves.toBeUndefined();
      expect(lines.mock.calls).toEqual([['the user cancelled adding tesmondWhatsappstickers']]);
    } finally {
      // Runs even when an expectation fails, so that neither the handler nor the silenced console
      // leaks into other tests.
      remove();
      lines.mockRestore();
    }
  });
});

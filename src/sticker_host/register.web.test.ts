/** @jest-environment node */
import { MethodChannel, MissingPluginException } from '../platform/method_channel';
import { WhatsappStickersFileNotFoundException } from '../sticker_bridge/exceptions';
import { allStickers, makeStickerPack } from '../sticker_pack';
import { registerStickerHost } from './register.web';
import { decodeWithSharp } from '../../tools/sharp_decoder';
import { png, webp } from '../testing/test_images';
import type { WhatsAppSheet } from './whatsapp_side';

// The table is built inside the factory because Jest hoists this call above the file's own
// variables.
jest.mock('../assets', () => {
  const table: Record<string, { uri: string }> = {
    'assets/images/tesmond_sm.png': { uri: 'http://bundle/tesmond_sm.png' },
  };
  for (let n = 1; n <= 27; n++) {
    // Sticker 5 has no entry here although `fetch` below would serve its bytes, so its absence is
    // found in the asset table and not on the network.
    if (n !== 5)
      table[`assets/stickers/sticker_${n}.webp`] = { uri: `http://bundle/sticker_${n}.webp` };
  }
  return { assetTable: table };
});

/** WhatsApp's side as a user who adds every pack and closes every problem. */
const agreeingUser: WhatsAppSheet = { offer: async () => true, explain: async () => {} };

let files: Map<string, Uint8Array>;
const realFetch = globalThis.fetch;
let unregister: (() => void) | undefined;

beforeAll(async () => {
  const sticker = await webp(512, 512);
  files = new Map([['http://bundle/tesmond_sm.png', await png(96, 96)]]);
  for (let n = 1; n <= 27; n++) files.set(`http://bundle/sticker_${n}.webp`, sticker);
  // Answers by exact address; any other gets a 404 with no body.
  globalThis.fetch = jest.fn(async (uri: string | URL | Request) => {
    const bytes = files.get(String(uri));
    return new Response(bytes ? Buffer.from(bytes) : null, { status: bytes ? 200 : 404 });
  });
});

// The browser's decoder, played by sharp: jest has no createImageBitmap.
const decodeBlob = jest.fn(async (blob: Blob) => {
  const size = await decodeWithSharp(new Uint8Array(await blob.arrayBuffer()), 'PNG');
  return { ...size, close: () => {} };
});

beforeAll(() => {
  Object.assign(globalThis, { createImageBitmap: decodeBlob });
});

afterAll(() => {
  globalThis.fetch = realFetch;
  // Deleted rather than restored, as there was none before.
  delete (globalThis as { createImageBitmap?: unknown }).createImageBitmap;
});

afterEach(() => {
  // Optional, since the last test unregisters by itself and leaves this undefined.
  unregister?.();
  unregister = undefined;
});

describe('registerStickerHost on the web', () => {
  it('serves the app pack from the bundled assets', async () => {
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      unregister = registerStickerHost(agreeingUser);
      // Without sticker 5 the pack holds 26 stickers, all of them in the table.
      await expect(
        makeStickerPack(allStickers.filter(([name]) => name !== 'sticker_5.webp')).sendToWhatsApp(),
      ).resolves.toBeUndefined();
      expect(lines.mock.calls).toEqual([
        ['Sticker pack tesmondWhatsappstickers added: 26 stickers'],
      ]);
      // Sorted, so the order of decoding does not matter. One tray and 26 stickers make 27
      // decodes, and each blob must carry its file's own type.
      expect(decodeBlob.mock.calls.map(([blob]) => blob.type).sort()).toEqual([
        'image/png',
        ...Array(26).fill('image/webp'),
      ]);
    } finally {
      lines.mockRestore();
    }
  });

  it('answers a sticker missing from the asset table as file not found', async () => {
    unregister = registerStickerHost(agreeingUser);
    const sent = makeStickerPack(allStickers).sendToWhatsApp();
    // Both checks look at the same promise, so the pack is sent once.
    await expect(sent).rejects.toBeInstanceOf(WhatsappStickersFileNotFoundException);
    await expect(sent).rejects.toMatchObject({
      cause: 'assets/stickers/sticker_5.webp is not a packaged asset',
    });
  });

  it('stops serving once unregistered', async () => {
    // Registers and unregisters at once. The empty arguments do not matter, since no handler is
    // left to read them.
    registerStickerHost(agreeingUser)();
    await expect(
      new MethodChannel('whatsapp_stickers').invokeMethod('sendToWhatsApp', {}),
    ).rejects.toBeInstanceOf(MissingPluginException);
  });
});

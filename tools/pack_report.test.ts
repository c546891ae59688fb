/** @jest-environment node */
import type { HostFiles } from '../src/sticker_host/sticker_host';
import { imagePaths, sharedReads } from './pack_report';

/**
 * With `failFirstRead` the counter starts at 1: the first read throws and leaves 0, and later
 * reads succeed. Without it no read fails. Every path gets the same `bytes` array.
 */
function countingFiles(failFirstRead = false) {
  const bytes = new Uint8Array([1, 2, 3]);
  let failures = failFirstRead ? 1 : 0;
  // `satisfies` checks the shape but keeps the mock types, so the tests can ask how often each was
  // called.
  const files = {
    readAsset: jest.fn(async () => {
      if (failures-- > 0) throw new Error('busy');
      return { bytes };
    }),
    decodeImage: jest.fn(async () => ({ width: 512, height: 512 })),
  } satisfies HostFiles;
  return files;
}

describe('sharedReads', () => {
  it('reads each asset once and decodes each read once, however often it is asked', async () => {
    const files = countingFiles();
    const shared = sharedReads(files);
    const first = await shared.readAsset('assets/stickers/sticker_1.webp', 100_000);
    const again = await shared.readAsset('assets/stickers/sticker_1.webp', 100_000);
    // Compares identity, not content: the second ask must return the very result of the first.
    expect(again).toBe(first);
    await shared.readAsset('assets/stickers/sticker_2.webp', 100_000);
    // Three asks for two paths make two reads.
    expect(files.readAsset).toHaveBeenCalledTimes(2);

    // Decoding is asked with the array that the read returned, as the host would do.
    const bytes = (first as { bytes: Uint8Array }).bytes;
    await shared.decodeImage(bytes, 'WebP');
    await shared.decodeImage(bytes, 'WebP');
    expect(files.decodeImage).toHaveBeenCalledTimes(1);
  });

  it('keeps no failed read: the next ask reads afresh', async () => {
    const files = countingFiles(true);
    const shared = sharedReads(files);
    await expect(shared.readAsset('assets/images/tesmond_sm.png', 50_000)).rejects.toThrow('busy');
    await expect(shared.readAsset('assets/images/tesmond_sm.png', 50_000)).resolves.toEqual({
      bytes: new Uint8Array([1, 2, 3]),
    });
    // One failed and one fresh read. A remembered failure would leave the count at 1.
    expect(files.readAsset).toHaveBeenCalledTimes(2);
  });
});

describe('imagePaths', () => {
  const tray = 'assets://assets/images/tray.png';
  // Odd arguments must not throw, since the host is the one to refuse them. Of 32 stickers, 30 are
  // listed and 2 counted as left out.
  it.each<[string, unknown, string[], number]>([
    ['no value', null, [], 0],
    ['a string', 'pack', [], 0],
    ['a map without stickers', { trayImageFileName: tray }, [tray], 0],
    ['stickers as a list', { trayImageFileName: tray, stickers: ['a'] }, [tray], 0],
    [
      'more stickers than a pack holds',
      {
        trayImageFileName: tray,
        stickers: Object.fromEntries(Array.from({ length: 32 }, (_, i) => [`s${i}`, ['😀']])),
      },
      [tray, ...Array.from({ length: 30 }, (_, i) => `s${i}`)],
      2,
    ],
  ])(
    'of %s: the tray and sticker paths it names, and how many it leaves out',
    (_, args, paths, unlisted) => {
      const listed = imagePaths(args);
      expect(listed.images.map(([path]) => path)).toEqual(paths);
      expect(listed.unlisted).toBe(unlisted);
    },
  );
});

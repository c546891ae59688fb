/** @jest-environment node */
import type { HostFiles } from '../src/sticker_host/sticker_host';
import { sharedReads } from './pack_report';

function countingFiles(failFirstRead = false) {
  const bytes = new Uint8Array([1, 2, 3]);
  let failures = failFirstRead ? 1 : 0;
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
    expect(again).toBe(first);
    await shared.readAsset('assets/stickers/sticker_2.webp', 100_000);
    expect(files.readAsset).toHaveBeenCalledTimes(2);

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
    expect(files.readAsset).toHaveBeenCalledTimes(2);
  });
});

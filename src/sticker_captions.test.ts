/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { stickerCaption, stickerCaptions } from './sticker_captions';
import { allStickers } from './sticker_pack';

/** The last text the sticker's source art draws: the words it spells out as its caption. */
function drawnWords(fileName: string): string | undefined {
  // Only the extension and folder change: sticker_1.webp is checked against
  // assets/art/sticker_1.svg. Missing art makes the read throw, which fails the test.
  const art = path.join(__dirname, '..', 'assets', 'art', fileName.replace(/\.webp$/, '.svg'));
  // Matches only text elements with no markup inside, since the content may not hold a "<".
  const texts = [...readFileSync(art, 'utf8').matchAll(/<text\b[^>]*>([^<]*)<\/text>/g)];
  return texts.at(-1)?.[1]?.trim();
}

describe('stickerCaptions', () => {
  it('names every sticker of the pack, each differently, ending in the words drawn on it', () => {
    const captions = allStickers.map(([fileName]) => stickerCaption(fileName));
    expect(new Set(captions).size).toBe(allStickers.length);
    for (const [fileName] of allStickers) {
      // "Tesmond waving: Hi!" splits into "Tesmond waving" and "Hi!". A second ": " would land in
      // rest and fail, and a file name standing in for a missing caption fails the pattern on
      // shows.
      const [shows, says, ...rest] = stickerCaption(fileName).split(': ');
      expect({ fileName, shows, says, rest }).toEqual({
        fileName,
        shows: expect.stringMatching(/^Tesmond \S/),
        says: drawnWords(fileName),
        rest: [],
      });
    }
  });

  it('holds no caption for a file the pack does not have', () => {
    const inPack = new Set(allStickers.map(([fileName]) => fileName));
    expect(Object.keys(stickerCaptions).filter((fileName) => !inPack.has(fileName))).toEqual([]);
  });

  it('names a file without a caption by its file name', () => {
    expect(stickerCaption('sticker_99.webp')).toBe('sticker_99.webp');
  });
});

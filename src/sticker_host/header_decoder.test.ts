/** @jest-environment node */
import { jpeg, png, webp } from '../testing/test_images';
import { decodeFromHeader } from './header_decoder';

// The phones' decoder answers as the real decoders do: the size for an image of the format asked
// for, a rejection for anything else, so that no other format passes as decoded.
describe('decodeFromHeader', () => {
  it.each<['WebP' | 'PNG', () => Promise<Uint8Array>]>([
    ['WebP', () => webp(40, 24)],
    ['PNG', () => png(40, 24)],
  ])('gives the size of a %s asked for as one', async (format, image) => {
    await expect(decodeFromHeader(await image(), format)).resolves.toEqual({
      width: 40,
      height: 24,
    });
  });

  it.each<[string, 'WebP' | 'PNG', () => Promise<Uint8Array>]>([
    ['a PNG asked for as WebP', 'WebP', () => png(40, 24)],
    ['a WebP asked for as PNG', 'PNG', () => webp(40, 24)],
    ['a JPEG asked for as PNG', 'PNG', () => jpeg(40, 24)],
    ['bytes that are no image', 'WebP', async () => new TextEncoder().encode('not an image')],
  ])('rejects %s', async (_, format, image) => {
    await expect(decodeFromHeader(await image(), format)).rejects.toThrow(`no ${format} header`);
  });
});

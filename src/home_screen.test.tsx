/*
 * Checks that `prepareHomeScreen` runs each of its preparations and settles at the right moment.
 * The sticker host, Work Sans and the image preloader are replaced by mocks, and
 * `FontAwesome.loadFont` is spied on in each test. The asset table stays real, so the preloaded
 * pictures are compared with real entries.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { assetTable } from './assets';
import { prepareHomeScreen } from './home_screen';
import { workSansFamily } from './platform/fonts';
import { preloadImages } from './platform/preload_images';
import { registerStickerHost } from './sticker_host/register';

jest.mock('./sticker_host/register', () => ({ registerStickerHost: jest.fn() }));
jest.mock('./platform/fonts', () => ({ workSansFamily: jest.fn() }));
jest.mock('./platform/preload_images', () => ({ preloadImages: jest.fn(async () => {}) }));

const stickerSources = Array.from(
  { length: 27 },
  (_, i) => assetTable[`assets/stickers/sticker_${i + 1}.webp`],
);

describe('prepareHomeScreen', () => {
  beforeEach(() => jest.clearAllMocks());

  it('readies the sticker host, Work Sans, the icon font and the 27 stickers', async () => {
    const iconFont = jest.spyOn(FontAwesome, 'loadFont').mockResolvedValue(undefined);
    await prepareHomeScreen();
    expect(registerStickerHost).toHaveBeenCalledTimes(1);
    expect(workSansFamily).toHaveBeenCalledTimes(1);
    expect(iconFont).toHaveBeenCalledTimes(1);
    expect(jest.mocked(preloadImages).mock.calls).toEqual([[stickerSources]]);
  });

  it('waits for the icon font and the stickers, and settles though either fails', async () => {
    // The promise executor runs at once, so `fontLoaded` already holds the real resolver when
    // preparing starts.
    let fontLoaded: () => void = () => {};
    jest
      .spyOn(FontAwesome, 'loadFont')
      .mockReturnValue(new Promise<void>((resolve) => (fontLoaded = resolve)));
    jest.mocked(preloadImages).mockRejectedValueOnce(new Error('offline'));
    let ready = false;
    const preparing = prepareHomeScreen().then(() => (ready = true));
    // This real 20 ms wait lets the earlier turns pass; only the pending font then keeps `ready`
    // false, as the preload has already rejected.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ready).toBe(false);
    fontLoaded();
    await preparing;
    expect(ready).toBe(true);
  });
});

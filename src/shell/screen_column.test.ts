/*
 * Checks screenColumn on both sides of the reference proportions, with sizes derived from
 * DeviceSize so that the cases hold for other reference values.
 */
import { DeviceSize } from '../utils/sizes';
import { screenColumn } from './screen_column';

describe('screenColumn', () => {
  const { masterWidth, masterHeight } = DeviceSize;

  // A null expectation means the window comes back unchanged. In the case one pixel too wide, the
  // widest width allowed at twice masterHeight is twice masterWidth, so just that pixel is cut.
  it.each([
    ['a phone-shaped window, kept whole', { width: 412, height: 915 }, { width: 412, height: 915 }],
    ['the reference screen itself', { width: masterWidth, height: masterHeight }, null],
    [
      'a window a pixel wider than the proportions allow',
      { width: 2 * masterWidth + 1, height: 2 * masterHeight },
      { width: 2 * masterWidth, height: 2 * masterHeight },
    ],
    [
      'a desktop window, narrowed to a full-height column of the reference proportions',
      { width: 1280, height: 800 },
      { width: (800 * masterWidth) / masterHeight, height: 800 },
    ],
  ])('%s', (_name, window, expected) => {
    expect(screenColumn(window)).toEqual(expected ?? window);
  });

  it.each([
    ['a phone', { width: 360, height: 800 }],
    [
      'the reference screen, exactly as wide as the proportions allow',
      { width: masterWidth, height: masterHeight },
    ],
  ])('hands back the very window of %s, which nothing narrows', (_name, window) => {
    // toBe asks for the same object, not an equal copy; the exact fit passes because only a
    // strictly wider window is narrowed.
    expect(screenColumn(window)).toBe(window);
  });
});

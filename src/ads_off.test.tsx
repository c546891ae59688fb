import { act, render, screen } from '@testing-library/react-native';

import { App } from './main';
import { captureDebugLog, tapAddToWhatsApp } from './testing/ad_app_run';
import { captureStickerPacks } from './testing/sticker_channel';
import { isForSS } from './utils/sizes';

let mockLibraryLoads = 0;
let mockTrackingLoads = 0;

// As in a build with ads off: the library is not linked, and loading it fails.
jest.mock('react-native-google-mobile-ads', () => {
  mockLibraryLoads += 1;
  throw new Error('react-native-google-mobile-ads is not linked into this build');
});
jest.mock('expo-tracking-transparency', () => {
  mockTrackingLoads += 1;
  throw new Error('expo-tracking-transparency is not linked into this build');
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('with ads off and the ads library unlinked', () => {
  it('starts, hands over after 8 s and exports the whole pack without loading the library', async () => {
    expect(isForSS).toBe(true);
    const log = captureDebugLog();
    const packs = captureStickerPacks();
    try {
      const view = await render(<App />);
      expect(screen.getByText('TESMOND STICKERS')).toBeTruthy();
      await act(() => jest.advanceTimersByTime(7900));
      expect(screen.queryByRole('button', { name: 'Add To WhatsApp' })).toBeNull();
      await act(() => jest.advanceTimersByTime(100));
      await tapAddToWhatsApp();
      await act(async () => {});
      expect(packs.kinds()).toEqual(['all']);
      await view.unmount();

      // Neither the ads nor their consent and tracking prompt were asked for.
      expect(mockLibraryLoads).toBe(0);
      expect(mockTrackingLoads).toBe(0);
      expect(log.texts().filter((line) => /ads/i.test(line))).toEqual([]);
    } finally {
      packs.remove();
      log.restore();
    }
    // The stand-in does fail as an unlinked library would, so a load above would have shown.
    expect(() => require('react-native-google-mobile-ads')).toThrow(/not linked/);
    expect(mockLibraryLoads).toBe(1);
  });
});

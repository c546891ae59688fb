import { AppStrings } from '../app_strings';
import { setMethodCallHandler } from '../platform/method_channel';
import { platformName } from '../platform/platform_identity';
import { stickerHandOffModule } from '../platform/sticker_hand_off';
import { createDeviceStickerHost } from './device_host';
import { androidHandOffPayload, iosHandOffPayload } from './hand_off_payloads';
import { stickerChannelName } from './sticker_host';

/**
 * Serves the sticker channel on Android and iOS through the app's native module. Without it (Expo
 * Go) nothing is registered, and a send fails as a missing plugin. Returns the unregister function.
 */
export function registerStickerHost(): () => void {
  const module = stickerHandOffModule();
  if (module === null) return () => {};
  return setMethodCallHandler(
    stickerChannelName,
    createDeviceStickerHost({
      module,
      payload: platformName() === 'ios' ? iosHandOffPayload : androidHandOffPayload,
      links: { androidPlayStoreLink: AppStrings.appStoreURL, iosAppStoreLink: '' },
    }),
  );
}

import { bytesToBase64 } from './base64';
import { assetPathOf } from './asset_path';
import type { PackMessage } from './pack_message';

/** The app's own store pages, for WhatsApp to link the pack to; empty when there is none. */
export interface StoreLinks {
  androidPlayStoreLink: string;
  iosAppStoreLink: string;
}

/** The bytes the host judged, by asset path. */
export type JudgedBytes = ReadonlyMap<string, Uint8Array>;

/** Builds what the platform's native module hands to WhatsApp, from a pack the host accepted. */
export type HandOffPayload = (pack: PackMessage, judged: JudgedBytes, links: StoreLinks) => string;

function website(pack: PackMessage, key: PackMessage['websites'][number][0]): string {
  return pack.websites.find(([name]) => name === key)?.[1] ?? '';
}

function assetPath(channelPath: string): string {
  const path = assetPathOf(channelPath);
  if (path === undefined) throw new Error(`${channelPath} names no packaged asset`);
  return path;
}

/**
 * Android: the pack by asset path. The native side copies the packaged files for its content
 * provider, which WhatsApp reads them from.
 */
export const androidHandOffPayload: HandOffPayload = (pack, _judged, links) =>
  JSON.stringify({
    identifier: pack.identifier,
    name: pack.name,
    publisher: pack.publisher,
    trayImage: assetPath(pack.trayImageFileName),
    stickers: pack.stickers.map(([path, emoji]) => ({ assetPath: assetPath(path), emoji })),
    publisherWebsite: website(pack, 'publisherWebsite'),
    privacyPolicyWebsite: website(pack, 'privacyPolicyWebsite'),
    licenseAgreementWebsite: website(pack, 'licenseAgreementWebsite'),
    androidPlayStoreLink: links.androidPlayStoreLink,
    iosAppStoreLink: links.iosAppStoreLink,
  });

/**
 * iOS: the pasteboard item WhatsApp reads, with the very bytes the host judged. Empty links are
 * left out, as WhatsApp expects.
 */
export const iosHandOffPayload: HandOffPayload = (pack, judged, links) => {
  const base64Of = (channelPath: string): string => {
    const bytes = judged.get(assetPath(channelPath));
    if (bytes === undefined) throw new Error(`${channelPath} was not judged`);
    return bytesToBase64(bytes);
  };
  const optional = {
    ios_app_store_link: links.iosAppStoreLink,
    android_play_store_link: links.androidPlayStoreLink,
    publisher_website: website(pack, 'publisherWebsite'),
    privacy_policy_website: website(pack, 'privacyPolicyWebsite'),
    license_agreement_website: website(pack, 'licenseAgreementWebsite'),
  };
  return JSON.stringify({
    identifier: pack.identifier,
    name: pack.name,
    publisher: pack.publisher,
    tray_image: base64Of(pack.trayImageFileName),
    stickers: pack.stickers.map(([path, emoji]) => ({ image_data: base64Of(path), emojis: emoji })),
    ...Object.fromEntries(Object.entries(optional).filter(([, value]) => value !== '')),
  });
};

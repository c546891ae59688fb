import { MethodChannel, PlatformException } from '../platform/method_channel';
import { stickerErrorFor } from './exceptions';

const channel = new MethodChannel('whatsapp_stickers');

/** A reference to one image file that the native half reads. */
export class WhatsappStickerImage {
  private constructor(readonly path: string) {}

  /** An image packed with the app: its path is "assets://" + the asset path, unchecked. */
  static fromAsset(assetPath: string): WhatsappStickerImage {
    return new WhatsappStickerImage(`assets://${assetPath}`);
  }
}

export interface WhatsappStickersInit {
  identifier: string;
  name: string;
  publisher: string;
  trayImageFileName: WhatsappStickerImage;
  publisherWebsite: string;
  privacyPolicyWebsite: string;
  licenseAgreementWebsite: string;
}

/** The argument map of one "sendToWhatsApp" call, keys in channel order. */
export interface StickerPackArguments {
  identifier: string;
  name: string;
  publisher: string;
  trayImageFileName: string;
  publisherWebsite: string;
  privacyPolicyWebsite: string;
  licenseAgreementWebsite: string;
  stickers: Record<string, readonly string[]>;
}

/** One sticker pack, sent whole to the native half. No checks here: the native half judges the pack. */
export class WhatsappStickers {
  /** Sticker image path → emoji list, in order of first insertion. */
  readonly stickers = new Map<string, readonly string[]>();
  readonly identifier: string;
  readonly name: string;
  readonly publisher: string;
  readonly trayImageFileName: WhatsappStickerImage;
  readonly publisherWebsite: string;
  readonly privacyPolicyWebsite: string;
  readonly licenseAgreementWebsite: string;

  constructor(init: WhatsappStickersInit) {
    this.identifier = init.identifier;
    this.name = init.name;
    this.publisher = init.publisher;
    this.trayImageFileName = init.trayImageFileName;
    this.publisherWebsite = init.publisherWebsite;
    this.privacyPolicyWebsite = init.privacyPolicyWebsite;
    this.licenseAgreementWebsite = init.licenseAgreementWebsite;
  }

  /** Adds a sticker, or replaces the emoji of one already there (it keeps its place). */
  addSticker(image: WhatsappStickerImage, emojis: readonly string[]): void {
    this.stickers.set(image.path, emojis);
  }

  /** A fresh argument map from the pack as it stands now. */
  toArguments(): StickerPackArguments {
    return {
      identifier: this.identifier,
      name: this.name,
      publisher: this.publisher,
      trayImageFileName: this.trayImageFileName.path,
      publisherWebsite: this.publisherWebsite,
      privacyPolicyWebsite: this.privacyPolicyWebsite,
      licenseAgreementWebsite: this.licenseAgreementWebsite,
      stickers: Object.fromEntries(this.stickers),
    };
  }

  /**
   * Sends the pack and waits for the native half. A platform error becomes its sticker error with
   * the error's message as `cause`; any other failure passes through unchanged.
   */
  async sendToWhatsApp(): Promise<void> {
    try {
      await channel.invokeMethod('sendToWhatsApp', this.toArguments());
    } catch (error) {
      if (error instanceof PlatformException) {
        throw stickerErrorFor(error.code, error.message || undefined);
      }
      throw error;
    }
  }
}

/** WhatsApp's limits on a sticker pack: the one place they are written down. */

export const minStickers = 3;
export const maxStickers = 30;
export const minEmoji = 1;
export const maxEmoji = 3;
/** Identifier, name and publisher, in UTF-16 code units. */
export const maxStringLength = 128;
/** Each of the three web addresses, in UTF-16 code units. */
export const maxWebAddressLength = 2048;

/** What one image of a pack must be. */
export interface ImageLimits {
  format: 'WebP' | 'PNG';
  width: number;
  height: number;
  maxBytes: number;
}

export const stickerImage: ImageLimits = {
  format: 'WebP',
  width: 512,
  height: 512,
  maxBytes: 100_000,
};
export const trayImage: ImageLimits = { format: 'PNG', width: 96, height: 96, maxBytes: 50_000 };

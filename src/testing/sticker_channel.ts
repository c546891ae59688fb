import { setMethodCallHandler } from '../platform/method_channel';
import type { StickerPackArguments } from '../sticker_bridge/whatsapp_stickers';

export type PackKind = 'ten' | 'all' | `other (${number} stickers)`;

/** 'ten' or 'all' for a pack of exactly the first ten or all 27 stickers in order. */
function packKind(pack: StickerPackArguments): PackKind {
  const paths = Object.keys(pack.stickers);
  const isFirst = (count: number) =>
    paths.length === count &&
    paths.every((path, i) => path === `assets://assets/stickers/sticker_${i + 1}.webp`);
  if (isFirst(10)) return 'ten';
  if (isFirst(27)) return 'all';
  return `other (${paths.length} stickers)`;
}

/** Serves the sticker channel for a test with `answer` and records every pack it receives. */
export function captureStickerPacks(answer: () => Promise<unknown> = async () => null) {
  const packs: StickerPackArguments[] = [];
  const remove = setMethodCallHandler('whatsapp_stickers', async (_method, args) => {
    packs.push(args as StickerPackArguments);
    return answer();
  });
  return { packs, kinds: () => packs.map(packKind), remove };
}

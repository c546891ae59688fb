/** @jest-environment node */
import sharp from 'sharp';

import { renderIcons } from './icon_build';
import { adaptiveLayerDp, adaptiveSafeZoneDp } from './icon_set';

/**
 * Renders simple drawn cards through the real `renderIcons` and judges the resulting PNGs by their
 * pixels. `cardArt` makes the input and `pixels` decodes an output into size, colours, bounds and
 * reach. One rendered set is shared by the tests that only read it; the favicon cases render their
 * own shapes.
 */
const background = '#FFE9A8';

/** A light card with a dark outline and a dark dot, `width` × `height` in a larger transparent page. */
function cardArt(width: number, height: number): Buffer {
  // The stroke straddles the edge and adds 4 units a side, so a 120 × 200 card becomes 128 × 208
  // of visible art. The dot sits a quarter of the height above the centre, which leaves the area
  // below the centre plain fill.
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
    <rect x="${150 - width / 2}" y="${150 - height / 2}" width="${width}" height="${height}"
      fill="#FFD27F" stroke="#1E2A5A" stroke-width="8"/>
    <circle cx="150" cy="${150 - height / 4}" r="10" fill="#1E2A5A"/>
  </svg>`);
}

async function pixels(png: Buffer) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const { width, height } = info;
  // Asked of the PNG itself, because the decoded data above has been given an alpha channel in any
  // case.
  const { hasAlpha } = await sharp(png).metadata();
  const at = (x: number, y: number) => [
    ...data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4),
  ];
  // The visible pixels' bounds, and how far the farthest reaches from the centre.
  let [left, top, right, bottom, reach] = [width, height, -1, -1, 0];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] === 0) continue;
      left = Math.min(left, x);
      right = Math.max(right, x);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y);
      // Measured to the pixel's far corner, as the renderer does: in a 1024 px image, x = 0 gives
      // 511.5 + 0.5 = 512.
      const dx = Math.abs(x + 0.5 - width / 2) + 0.5;
      const dy = Math.abs(y + 0.5 - height / 2) + 0.5;
      reach = Math.max(reach, Math.hypot(dx, dy));
    }
  }
  return { width, height, hasAlpha, at, left, top, right, bottom, reach };
}

describe('renderIcons', () => {
  let icons: Awaited<ReturnType<typeof renderIcons>>;
  // Rendering the whole set takes a few seconds of sharp's threads, more on a busy machine while
  // the other suites run beside it: past jest's 5-second default.
  beforeAll(async () => {
    icons = await renderIcons(cardArt(120, 200), background);
  }, 30_000);

  it('makes an opaque 1024 × 1024 app icon with the art on the background', async () => {
    const icon = await pixels(icons.appIcon);
    expect([icon.width, icon.height, icon.hasAlpha]).toEqual([1024, 1024, false]);
    expect(icon.at(0, 0)).toEqual([0xff, 0xe9, 0xa8, 255]);
    expect(icon.at(1023, 1023)).toEqual([0xff, 0xe9, 0xa8, 255]);
    // 88 pixels below the centre, clear of the dot and the outline, so the colour is the card's
    // own fill.
    expect(icon.at(512, 600)).toEqual([0xff, 0xd2, 0x7f, 255]);
  });

  it('keeps the adaptive foreground inside the safe zone, and as large as it allows', async () => {
    const layer = await pixels(icons.adaptiveForeground);
    const safeRadius = ((1024 / adaptiveLayerDp) * adaptiveSafeZoneDp) / 2;
    expect([layer.width, layer.height, layer.hasAlpha]).toEqual([1024, 1024, true]);
    expect(layer.at(0, 0)[3]).toBe(0);
    expect(layer.reach).toBeLessThanOrEqual(safeRadius);
    // Placing the art gives up one pixel of slack and rounds its sides down, so it ends just short
    // of the radius; 4 px bounds that loss.
    expect(layer.reach).toBeGreaterThan(safeRadius - 4);
    // Centred: as much margin on each side as on the other.
    expect(Math.abs(layer.left - (1023 - layer.right))).toBeLessThanOrEqual(1);
    // An odd spare pixel must go to one side, hence a difference of up to 1.
    expect(Math.abs(layer.top - (1023 - layer.bottom))).toBeLessThanOrEqual(1);
  });

  it('draws the monochrome layer from the dark line work alone, in one colour', async () => {
    const foreground = await pixels(icons.adaptiveForeground);
    const mono = await pixels(icons.adaptiveMonochrome);
    expect([mono.width, mono.height]).toEqual([1024, 1024]);
    // The light fill is left out; the outline and the dot are kept.
    expect(foreground.at(512, 600)[3]).toBe(255);
    expect(mono.at(512, 600)[3]).toBe(0);
    // Two pixels in from the card's left edge is within the outline.
    expect(mono.at(foreground.left + 2, 512)[3]).toBe(255);
    // Halfway from the top edge to the centre is 52 of the card's units above the centre; the
    // dot's centre is at 50 with a radius of 10, so this hits it.
    expect(mono.at(512, Math.round((foreground.top + 512) / 2))[3]).toBe(255);
    const colours = new Set<string>();
    for (let y = 0; y < 1024; y += 4) {
      for (let x = 0; x < 1024; x += 4) {
        const [r, g, b, a] = mono.at(x, y);
        // Fully transparent pixels are left out, as their colour is never seen.
        if (a! > 0) colours.add(`${r},${g},${b}`);
      }
    }
    expect(colours.size).toBe(1);
  });

  it.each([
    ['a tall art', 120, 200],
    ['a wide art', 200, 60],
  ])(
    'fits %s into the 48 × 48 favicon edge to edge',
    async (_, width, height) => {
      const favicon = await pixels((await renderIcons(cardArt(width, height), background)).favicon);
      expect([favicon.width, favicon.height, favicon.hasAlpha]).toEqual([48, 48, true]);
      expect(favicon.at(0, 0)[3]).toBe(0);
      // Only the longer side fills all 48 pixels, 0 to 47; the shorter one leaves the margins that
      // keep the corner transparent.
      const long = width > height ? [favicon.left, favicon.right] : [favicon.top, favicon.bottom];
      expect(long).toEqual([0, 47]);
    },
    30_000,
  );

  it('refuses art with nothing to see', async () => {
    // A valid SVG with a size but no shapes, so the failure comes from the lack of visible pixels
    // and not from parsing.
    const empty = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"/>');
    await expect(renderIcons(empty, background)).rejects.toThrow();
  });
});

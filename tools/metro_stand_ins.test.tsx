/*
 * Compares modules made for the bundles with the full packages they stand for. The home screen is
 * rendered with FontAwesome wrapped, so that each icon name drawn lands in a shared set, and that
 * set decides what the small glyph map must hold. The colour test draws nothing: it follows
 * Paper's dependencies to two copies of color-name and compares their contents.
 */
import path from 'node:path';

import { _HomePageState } from '../src/home_page';
import { renderInApp } from '../src/testing/render_app';

/** Every FontAwesome icon name drawn while a test runs. */
const mockDrawnIcons = new Set<string>();

// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The set is touched only when an icon renders, by which time it exists.
jest.mock('@expo/vector-icons/FontAwesome', () => {
  const { default: FontAwesome } = jest.requireActual('@expo/vector-icons/FontAwesome');
  function Recorded(props: { name: string }) {
    mockDrawnIcons.add(props.name);
    return <FontAwesome {...props} />;
  }
  // Copying the real component's static members keeps code that reads them from the default export
  // working.
  return { __esModule: true, default: Object.assign(Recorded, FontAwesome) };
});

const fullGlyphMap =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json') as Record<
    string,
    number
  >;
const bundledGlyphMap = require('../metro/font_awesome_glyphs') as Record<string, number>;

describe("metro/font_awesome_glyphs.js, the bundles' FontAwesome glyph map", () => {
  it('holds each icon the home screen draws, at its code point in the full map, and no other', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await renderInApp(<_HomePageState screen={{ width: 490.90908, height: 965.90906 }} />);
    expect([...mockDrawnIcons].sort()).toEqual(['ellipsis-v', 'share-alt', 'whatsapp']);
    expect(bundledGlyphMap).toEqual(
      Object.fromEntries([...mockDrawnIcons].sort().map((name) => [name, fullGlyphMap[name]])),
    );
  });
});

describe('the one color-name the bundles carry', () => {
  it("holds the same colours as the one Paper's color converts with", () => {
    const paper = path.dirname(require.resolve('react-native-paper/package.json'));
    const resolveFrom = (from: string, name: string) =>
      require.resolve(name, { paths: [path.dirname(from)] });
    const color = resolveFrom(paper + '/', 'color');
    const converted = resolveFrom(resolveFrom(color, 'color-convert'), 'color-name');
    const bundled = resolveFrom(resolveFrom(paper + '/', 'color-string'), 'color-name');
    // If both paths led to one file, the comparison below would hold whatever it contained.
    expect(converted).not.toBe(bundled);
    expect(require(bundled)).toEqual(require(converted));
  });
});

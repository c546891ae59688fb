/*
 * Compares the modules under metro/ with the packages they replace or narrow, so that a package
 * update or a new use in the app that leaves one behind fails here. What the app or a package
 * really uses is gathered first, by rendering the home page or by reading a package's built
 * sources, and then checked against the replacement. The URL rewriting and the animation wrapper
 * are checked by calling them with sample input.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { _HomePageState } from '../src/home_page';
import { renderInApp } from '../src/testing/render_app';

/** Every FontAwesome icon name drawn while a test runs. */
const mockDrawnIcons = new Set<string>();

// Jest lifts this call above the imports, so the home page already gets the recording component.
// The factory may name an outer variable only because that name starts with `mock`, and the set is
// first touched when an icon renders, after it has been initialised.
jest.mock('@expo/vector-icons/FontAwesome', () => {
  const { default: FontAwesome } = jest.requireActual('@expo/vector-icons/FontAwesome');
  function Recorded(props: { name: string }) {
    mockDrawnIcons.add(props.name);
    return <FontAwesome {...props} />;
  }
  // The real component's static members are copied onto the wrapper, so code that reads them from
  // the default export still finds them.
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
    // The literal list proves that the recording worked: with no icon recorded, an empty glyph map
    // would pass the comparison below.
    expect([...mockDrawnIcons].sort()).toEqual(['ellipsis-v', 'share-alt', 'whatsapp']);
    expect(bundledGlyphMap).toEqual(
      Object.fromEntries([...mockDrawnIcons].sort().map((name) => [name, fullGlyphMap[name]])),
    );
  });
});

describe('the one color-name the bundles carry', () => {
  it("holds the same colours as the one Paper's color converts with", () => {
    const paper = path.dirname(require.resolve('react-native-paper/package.json'));
    // Looks a package up from the folder that holds `from`, so giving it a module's resolved file
    // finds the copy which that module itself would load, nested or shared.
    const resolveFrom = (from: string, name: string) =>
      require.resolve(name, { paths: [path.dirname(from)] });
    const color = resolveFrom(paper + '/', 'color');
    const converted = resolveFrom(resolveFrom(color, 'color-convert'), 'color-name');
    const bundled = resolveFrom(resolveFrom(paper + '/', 'color-string'), 'color-name');
    // Two separate copies must be installed for the comparison to mean anything; were both paths
    // the same, the next line would compare a file with itself.
    expect(converted).not.toBe(bundled);
    expect(require(bundled)).toEqual(require(converted));
  });
});

describe("metro/export_asset_urls.js, the dev server's asset addresses", () => {
  const { sourceAssetUrl } = require('../metro/export_asset_urls') as {
    sourceAssetUrl: (url: string) => string;
  };
  const hash = '27d2364a87c058949e35a4bc6eca695d';

  it.each([
    [
      `/assets/assets/images/splash_tesmond.${hash}.webp`,
      '/assets/assets/images/splash_tesmond.webp',
    ],
    [
      `/assets/assets/images/splash_tesmond.${hash}@3x.webp`,
      '/assets/assets/images/splash_tesmond@3x.webp',
    ],
    [
      `/assets/assets/stickers/sticker_1.${hash}.webp?platform=web`,
      '/assets/assets/stickers/sticker_1.webp?platform=web',
    ],
  ])('serves the exported name %s as its source %s', (exported, source) => {
    expect(sourceAssetUrl(exported)).toBe(source);
  });

  // Near misses, in order: no hash, an asset path held in the query, a hash of 31 digits, a hash
  // in a bundle's query, and a hash after a dash outside `/assets/`.
  it.each([
    '/assets/assets/images/splash_tesmond.webp',
    '/assets/?unstable_path=.%2Fassets%2Fimages%2Fsplash_tesmond.webp&platform=web',
    `/assets/assets/images/splash_tesmond.${hash.slice(1)}.webp`,
    `/index.ts.bundle?platform=web&name=a.${hash}.js`,
    `/_expo/static/js/web/index-${hash}.js`,
  ])('leaves %s as it is', (url) => {
    expect(sourceAssetUrl(url)).toBe(url);
  });
});

describe("metro/expo_for_clipboard.js, `expo` as expo-clipboard's modules get it", () => {
  it('gives each name they take from expo, the same as expo gives it', () => {
    const build = path.join(path.dirname(require.resolve('expo-clipboard/package.json')), 'build');
    const taken = new Set<string>();
    for (const file of readdirSync(build, { recursive: true, encoding: 'utf8' })) {
      if (!file.endsWith('.js')) continue;
      const source = readFileSync(path.join(build, file), 'utf8');
      // The names come from the built files themselves, so a new import in an expo-clipboard
      // update is picked up. The braces may span several lines.
      for (const [, list] of source.matchAll(/import \{([^}]*)\} from 'expo';/g)) {
        for (const name of list!.split(',').map((part) => part.trim())) {
          // A trailing comma in an import list leaves an empty last part, which is no name.
          if (name) taken.add(name);
        }
      }
    }
    // Guards the scan: if the pattern stopped matching, `taken` would be empty and the loop below
    // would check nothing.
    expect([...taken]).toEqual(expect.arrayContaining(['Platform', 'UnavailabilityError']));
    const standIn = require('../metro/expo_for_clipboard') as Record<string, unknown>;
    const expo = jest.requireActual<Record<string, unknown>>('expo');
    for (const name of taken) {
      // The name travels with the value so that a failure tells which export differs.
      expect({ name, given: standIn[name] }).toEqual({ name, given: expo[name] });
      // Needed besides the equality, which would also hold if both sides lacked the name.
      expect(standIn[name]).toBeDefined();
    }
  });
});

describe("metro/paper_animated.web.js, Paper's Animated in the web build", () => {
  it('runs every animation on the JavaScript driver, and is otherwise the same', () => {
    const webAnimated = {
      timing: jest.fn(),
      spring: jest.fn(),
      decay: jest.fn(),
      event: jest.fn(),
      Value: class {},
      View: 'Animated.View',
    };
    // Unlike `jest.mock`, `doMock` stays where it is written, so it can use the local
    // `webAnimated`; it has to run before the `require` below loads the wrapper.
    jest.doMock('react-native-web/dist/exports/Animated', () => ({
      __esModule: true,
      default: webAnimated,
    }));
    const given = (require('../metro/paper_animated.web') as { default: typeof webAnimated })
      .default;
    expect(given.Value).toBe(webAnimated.Value);
    expect(given.View).toBe(webAnimated.View);
    const value = new webAnimated.Value();
    given.timing(value, { toValue: 1, duration: 150, useNativeDriver: true });
    given.spring(value, { toValue: 1, useNativeDriver: true });
    given.decay(value, { velocity: 1, useNativeDriver: true });
    given.event([{ nativeEvent: {} }], { useNativeDriver: true });
    // Only the driver flag is turned to false; the value, the target and the duration arrive as
    // they were given.
    expect(webAnimated.timing).toHaveBeenCalledWith(value, {
      toValue: 1,
      duration: 150,
      useNativeDriver: false,
    });
    expect(webAnimated.spring).toHaveBeenCalledWith(value, { toValue: 1, useNativeDriver: false });
    expect(webAnimated.decay).toHaveBeenCalledWith(value, { velocity: 1, useNativeDriver: false });
    expect(webAnimated.event).toHaveBeenCalledWith([{ nativeEvent: {} }], {
      useNativeDriver: false,
    });
  });
});

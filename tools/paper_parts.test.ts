/*
 * Holds the two small modules under metro/ to the installed Paper sources they take the place of.
 * The app's own sources are scanned as text for the names they import from Paper, and each name
 * found becomes a test case comparing the module's export with Paper's by identity. List and Menu
 * are compared through their Item alone, backed by a second scan for the members the app uses. The
 * palette module is checked likewise against the colours that Paper's shadow source reads.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as Paper from 'react-native-paper';

const root = path.resolve(__dirname, '..');

// Paper's index from its sources, as the bundler reads Paper, so that each part is the same object.
jest.mock('react-native-paper', () => jest.requireActual('react-native-paper/src/index'));

/** The values the app's own code imports from react-native-paper (types left aside). */
function paperImports(): string[] {
  const files = readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  const names = new Set<string>();
  for (const file of files) {
    const source = readFileSync(path.join(root, 'src', file), 'utf8');
    // Since `[^}]` also matches newlines, a list over several lines is found; `import type {` is
    // not. From `{ Menu, type MenuProps }` only `Menu` is kept.
    for (const [, list] of source.matchAll(/import \{([^}]*)\} from 'react-native-paper';/g)) {
      for (const part of list!.split(',').map((name) => name.trim())) {
        if (part && !part.startsWith('type ')) names.add(part);
      }
    }
  }
  return [...names].sort();
}

describe("metro/paper.js, which the bundles take for the app's imports of Paper", () => {
  const parts = require('../metro/paper') as Record<string, unknown>;
  // Read while the suite is being collected, because `it.each` needs its table before any test
  // runs.
  const used = paperImports();

  it('is looked at for the imports the app makes', () => {
    expect(used).toEqual(expect.arrayContaining(['Appbar', 'Menu', 'PaperProvider']));
  });

  const namespaces = ['List', 'Menu'];

  it.each(used.filter((name) => !namespaces.includes(name)))(
    'gives %s, the same as Paper itself',
    (name) => {
      // Without this, a name missing on both sides would pass as undefined equal to undefined.
      expect(parts[name]).toBeDefined();
      expect(parts[name]).toBe(Paper[name as keyof typeof Paper]);
    },
  );

  it.each(namespaces)('gives the %s item, the one part of it the app draws', (namespace) => {
    const given = parts[namespace] as { Item: unknown };
    expect(given.Item).toBe((Paper[namespace as keyof typeof Paper] as { Item: unknown }).Item);
    const members = readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.tsx$/.test(file) && !file.includes('.test.'))
      .flatMap((file) => [
        ...readFileSync(path.join(root, 'src', file), 'utf8').matchAll(
          new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'),
        ),
      ])
      .map(([, member]) => member);
    // Using another member, say `Menu.Foo`, fails here, since only Item is compared above.
    expect([...new Set(members)]).toEqual(['Item']);
  });
});

describe("metro/paper_shadow_colors.js, which the bundles give Paper's shadow for its palette", () => {
  const shadowSource = readFileSync(
    path.join(root, 'node_modules/react-native-paper/src/styles/shadow.tsx'),
    'utf8',
  );

  it('stands in for the namespace import of the palette that the shadow makes', () => {
    expect(shadowSource).toMatch(/import \* as MD2Colors from '\.\/themes\/v2\/colors';/);
  });

  it('gives every colour the shadow reads, the same as the palette', () => {
    const colours = require('../metro/paper_shadow_colors') as Record<string, unknown>;
    const palette = jest.requireActual<Record<string, unknown>>(
      'react-native-paper/src/styles/themes/v2/colors',
    );
    const read = [...new Set([...shadowSource.matchAll(/\bMD2Colors\.(\w+)/g)].map(([, c]) => c!))];
    // Pinning the list also keeps the loop below from passing on no colours.
    expect(read).toEqual(['black']);
    for (const colour of read) {
      expect(colours[colour]).toBeDefined();
      expect(colours[colour]).toBe(palette[colour]);
    }
  });
});

/**
 * The iOS module's Swift package (modules/sticker-hand-off/ios), read as text: its stand-ins of
 * ExpoModulesCore against expo-modules-core's own Swift sources, and the podspec against the
 * package's own source targets. `npm run swift:test` compiles and tests the Swift itself.
 */
/** @jest-environment node */
import { globSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { holdsWithoutModifier, oneLineWithoutComments, unclosedParens } from './stand_in_text';

const root = path.resolve(__dirname, '..');
const ios = path.join(root, 'modules/sticker-hand-off/ios');
const expoSources = path.join(root, 'node_modules/expo-modules-core/ios/ExpoModulesCore');

/** Swift text without comments, on one line, spaced one way. */
export function normalizedSwift(text: string): string {
  return oneLineWithoutComments(text)
    .replace(/([(<[]) /g, '$1')
    .replace(/ ([)>\],])/g, '$1')
    .trim();
}

export interface StandInDeclaration {
  /** The file of expo-modules-core's that declares it, under ios/ExpoModulesCore. */
  source: string;
  /** The declaration up to its body, normalized. */
  head: string;
}

const declarationStart =
  /^(?:@\w+|public|open|nonisolated|required|init\b|func\b|extension\b|static\b)/;

/**
 * The declarations of a stand-in file: each one in a `// MARK: <file>` section, from its first
 * line (attribute lines joined to it) up to its body's brace. A line marked `// stand-in:` is the
 * stand-in's own and is left out.
 */
export function standInDeclarations(text: string): StandInDeclaration[] {
  const declarations: StandInDeclaration[] = [];
  let source: string | undefined;
  let pending = '';
  for (const line of text.split('\n')) {
    const mark = /^\/\/ MARK: (\S+)$/.exec(line.trim());
    if (mark) {
      source = mark[1];
      continue;
    }
    if (source === undefined || line.includes('// stand-in:')) continue;
    const code = line.replace(/\/\/.*$/, '').trim();
    if (pending === '' && !declarationStart.test(code)) continue;
    pending = `${pending} ${code}`;
    if (/^@\w+$/.test(code) || unclosedParens(pending) > 0) continue;
    declarations.push({ source, head: normalizedSwift(pending.replace(/\s*\{.*$/, '')) });
    pending = '';
  }
  return declarations;
}

const typeHead =
  /^((?:@\w+ )*(?:public |open )(?:final )?(?:class|struct|protocol|enum) [\w<>, ]+?)(?:: (.+))?$/;
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const conformances = (list: string) => list.split(',').map((name) => name.trim());

/** Words that would change what a declaration means, were they in front of it. */
const modifier =
  /^(?:@\w+|public|open|internal|fileprivate|private(?:\(set\))?|nonisolated|isolated|static|class|final|override|required|convenience|weak|unowned|lazy|mutating|nonmutating|dynamic|consuming)$/;

/** Whether `source` holds `head` whole: word for word, and with no modifier in front of it. */
function holdsWhole(source: string, head: string): boolean {
  return holdsWithoutModifier(source, head, modifier, /[ {]/);
}

/**
 * Whether `source` declares `head`: a member word for word; a type by its name, with at least the
 * conformances the stand-in lists (a stand-in leaves out what the glue cannot see).
 */
export function declares(source: string, head: string): boolean {
  const type = typeHead.exec(head);
  if (!type) return holdsWhole(source, head);
  const [, name, listed] = type;
  const found = new RegExp(`${escaped(name!)}(?:: ([^{]+))? \\{`).exec(source);
  if (!found) return false;
  const declared = new Set(conformances(found[1] ?? ''));
  return conformances(listed ?? '').every(
    (conformance) => !conformance || declared.has(conformance),
  );
}

describe('the stand-ins of ExpoModulesCore', () => {
  const standIn = readFileSync(
    path.join(ios, 'StandIns/ExpoModulesCore/ExpoModulesCore.swift'),
    'utf8',
  );
  const declarations = standInDeclarations(standIn);

  it('are declared so in expo-modules-core as installed', () => {
    const sources = new Map<string, string>();
    const missing = declarations.filter(({ source, head }) => {
      if (!sources.has(source)) {
        sources.set(source, normalizedSwift(readFileSync(path.join(expoSources, source), 'utf8')));
      }
      return !declares(sources.get(source)!, head);
    });
    expect(missing).toEqual([]);
    // Every declaration the glue's calls rest on is among those checked.
    expect(declarations.map(({ head }) => head)).toEqual(
      expect.arrayContaining([
        'public struct Promise: AnyArgument, Sendable',
        'public func reject(_ code: String, _ description: String)',
        'public class AppContext: NSObject, @unchecked Sendable',
        'nonisolated public func currentViewController() -> UIViewController?',
        'public private(set) weak var appContext: AppContext?',
        expect.stringMatching(
          /^public func AsyncFunction<R, A0: AnyArgument, each A: AnyArgument>/,
        ),
      ]),
    );
  });

  it.each([
    ['a member that changed', 'public func reject(_ code: String, _ message: String)', false],
    ['a member as declared', 'public func reject(_ code: String, _ description: String)', true],
    [
      'a member without its isolation',
      'public func currentViewController() -> UIViewController?',
      false,
    ],
    ['a member without its attribute', 'public static func keyWindow() -> UIWindow?', false],
    ['a member cut short', 'public func reject(_ code: String', false],
    [
      'a type that lost a conformance',
      'public struct Promise: AnyArgument, Sendable, Hashable',
      false,
    ],
    ['a type with fewer conformances', 'public class AppContext: NSObject', true],
    ['a type declared otherwise', 'public final class AppContext: NSObject', false],
  ])('are held to the sources as declared: %s', (_name, head, found) => {
    const sources = [
      'Core/Promise.swift',
      'Core/AppContext.swift',
      'Utilities/Utilities.swift',
    ].map((file) => normalizedSwift(readFileSync(path.join(expoSources, file), 'utf8')));
    expect(declares(sources.join(' '), head)).toBe(found);
  });

  it('read a declaration over several lines, with its attributes, up to its body', () => {
    expect(
      standInDeclarations(
        [
          '// MARK: X.swift',
          '@resultBuilder',
          'public struct B {',
          '  public func f(',
          '    _ a: Int,  // the first',
          '  ) -> Int { 0 }',
          '}',
          'extension B: P {}  // stand-in: not checked',
        ].join('\n'),
      ),
    ).toEqual([
      { source: 'X.swift', head: '@resultBuilder public struct B' },
      { source: 'X.swift', head: 'public func f(_ a: Int,) -> Int' },
    ]);
  });
});

describe('the podspec', () => {
  const podspec = readFileSync(path.join(ios, 'StickerHandOff.podspec'), 'utf8');
  const manifest = readFileSync(path.join(ios, 'Package.swift'), 'utf8');
  const swiftFiles = (folder: string): string[] =>
    readdirSync(path.join(ios, folder), { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.swift'))
      .map((name) => path.posix.join(folder, name));

  it("compiles the package's two source targets, and nothing else", () => {
    const patterns = [
      ...(/s\.source_files\s*=\s*\[([^\]]*)\]/.exec(podspec)?.[1] ?? '').matchAll(/'([^']+)'/g),
    ].map(([, pattern]) => pattern!);
    const compiled = globSync(patterns, { cwd: ios }).sort();
    const sourceTargets = [
      ...manifest.matchAll(/\.target\(\s*name: "(\w+)",[^)]*?path: "([^"]+)"/g),
    ].filter(([, name]) => name === 'StickerHandOffCore' || name === 'StickerHandOff');
    expect(sourceTargets.map(([, , folder]) => folder).sort()).toEqual(['Core', 'Glue']);
    expect(compiled).toEqual(sourceTargets.flatMap(([, , folder]) => swiftFiles(folder!)).sort());
    expect(compiled).not.toContain('Package.swift');
    expect(compiled.filter((file) => /^(Tests|StandIns)\//.test(file))).toEqual([]);
  });

  it("asks for ExpoModulesCore's Swift language mode", () => {
    const expoPodspec = readFileSync(
      path.join(root, 'node_modules/expo-modules-core/ExpoModulesCore.podspec'),
      'utf8',
    );
    const swiftVersion = (spec: string) => /s\.swift_version\s*=\s*'([^']+)'/.exec(spec)?.[1];
    expect(swiftVersion(podspec)).toBe(swiftVersion(expoPodspec));
    expect(manifest).toContain(`swiftLanguageModes: [.v${swiftVersion(podspec)!.split('.')[0]}]`);
  });
});

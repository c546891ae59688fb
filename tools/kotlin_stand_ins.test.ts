/**
 * The stand-ins of expo-modules-core that the Kotlin binding compiles against under Maven
 * (modules/sticker-hand-off/android/src/expo-stand-ins), held to the installed sources: each
 * stand-in file has the path of the source file it stands in for, and each declaration in it must
 * be there as written, so that an Expo update which changes one fails here.
 */
/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { holdsWithoutModifier, oneLineWithoutComments, unclosedParens } from './stand_in_text';

const root = path.resolve(__dirname, '..');
const standIns = path.join(root, 'modules/sticker-hand-off/android/src/expo-stand-ins/java');
const sources = path.join(root, 'node_modules/expo-modules-core/android/src/main/java');

/** Kotlin text without comments, on one line, spaced one way, without trailing commas. */
export function normalizedKotlin(text: string): string {
  return oneLineWithoutComments(text)
    .replace(/([(<]) /g, '$1')
    .replace(/,? ([)>])/g, '$1')
    .replace(/,\)/g, ')')
    .trim();
}

const keyword = /\b(?:fun|val|var|class|interface|object)\b/;
/** Words that would change what a declaration means, were they in front of it (annotations do not). */
const modifiers =
  /^(?:public|private|internal|protected|open|abstract|override|inline|data|sealed|final|suspend|operator|infix|external|lateinit|const|enum|annotation)$/;

/**
 * The declarations of a stand-in file, each from its first line (annotations joined to it, but
 * for `@Suppress`, which only quiets the stand-in's own compile) up to its body.
 */
export function kotlinDeclarations(text: string): string[] {
  const heads: string[] = [];
  let pending = '';
  for (const line of text.split('\n')) {
    const code = line.replace(/\/\/.*$/, '').trim();
    if (code.startsWith('@file:') || code.startsWith('@Suppress') || code.startsWith('package ')) {
      continue;
    }
    if (code.startsWith('import ')) continue;
    if (pending === '' && !(code.startsWith('@') || keyword.test(code.split('(')[0] ?? '')))
      continue;
    pending = `${pending} ${code}`;
    if (/^@\w+(\([^)]*\))?$/.test(code) || unclosedParens(pending) > 0) continue;
    heads.push(normalizedKotlin(headOf(pending)));
    pending = '';
  }
  return heads;
}

/** A type by its kind and name alone; a member up to its body. */
function headOf(declaration: string): string {
  const type = /^(.*?\b(?:class|interface|object) \w+)/.exec(declaration.trim());
  if (type) return type[1]!;
  let depth = 0;
  for (let i = 0; i < declaration.length; i++) {
    const char = declaration[i];
    if (char === '(') depth++;
    if (char === ')') depth--;
    if (depth === 0 && (char === '{' || (char === '=' && declaration[i + 1] !== '>'))) {
      return declaration.slice(0, i);
    }
  }
  return declaration;
}

/**
 * Whether `source` declares `head` word for word, with no modifier in front that it lacks, and
 * whole: a function's head ends where the source's does, a property may stand in a parameter list.
 */
export function declaresKotlin(source: string, head: string): boolean {
  const ends = head.includes('(') ? /[ {=]/ : /[ {(:,)=<]/;
  return holdsWithoutModifier(source, head, modifiers, ends);
}

const standInFiles = readdirSync(standIns, { recursive: true, encoding: 'utf8' }).filter((file) =>
  file.endsWith('.kt'),
);

describe('the stand-ins of expo-modules-core', () => {
  it.each(standInFiles)('%s is declared so in expo-modules-core as installed', (file) => {
    const declarations = kotlinDeclarations(readFileSync(path.join(standIns, file), 'utf8'));
    const source = normalizedKotlin(readFileSync(path.join(sources, file), 'utf8'));
    expect(declarations.length).toBeGreaterThan(0);
    expect(declarations.filter((head) => !declaresKotlin(source, head))).toEqual([]);
  });

  const promise = normalizedKotlin(
    readFileSync(path.join(sources, 'expo/modules/kotlin/Promise.kt'), 'utf8'),
  );
  it.each([
    ['as declared', 'fun reject(code: String?, message: String?, cause: Throwable?)', true],
    [
      'with a parameter renamed',
      'fun reject(code: String?, reason: String?, cause: Throwable?)',
      false,
    ],
    ['with a type changed', 'fun reject(code: String, message: String?, cause: Throwable?)', false],
    ['without its modifier', 'interface Promise', true],
    ['cut short', 'fun reject(code: String?', false],
    ['with fewer parameters', 'fun reject(code: String?)', false],
  ])('are held to the sources: a member %s', (_name, head, found) => {
    expect(declaresKotlin(promise, head)).toBe(found);
  });

  it('read a declaration over several lines, with its annotations, up to its body', () => {
    expect(
      kotlinDeclarations(
        [
          'package x',
          '@Suppress("FunctionName")',
          'open class B(val a: Int) {',
          '    @JvmName("Named")',
          '    inline fun <reified R> f(',
          '        name: String,',
          '        crossinline body: (p0: Int) -> R,',
          '    ): Int = TODO("stand-in")',
          '    val g: Int',
          '        get() = 1',
          '}',
        ].join('\n'),
      ),
    ).toEqual([
      'open class B',
      '@JvmName("Named") inline fun <reified R> f(name: String, crossinline body: (p0: Int) -> R): Int',
      'val g: Int',
    ]);
  });
});

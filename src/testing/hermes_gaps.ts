/**
 * What Hermes V1 of the app's line (260318099, React Native 0.89's engine) lacks and neither React
 * Native nor Expo installs on a phone, as measured in its VM, taken away from the engine a test
 * runs on. Jest applies it to every test of the app's own code but the web variants'
 * (`jest.hermes_gaps.js`), so that code which only works on V8 fails under jest too. (React
 * Native installs `Array.prototype.toSorted`, `structuredClone` and `DOMException`; Expo `URL`.)
 */

/** This engine's own RegExp, which takes the `v` flag. */
export const EngineRegExp = RegExp;

/** Globals and members by owner (`globalThis` or a path from it). */
export type MembersByOwner = readonly (readonly [owner: string, names: readonly string[]])[];

/** Globals and members Hermes lacks. */
export const hermesLacks: MembersByOwner = [
  ['globalThis', ['SharedArrayBuffer', 'Atomics', 'Float16Array', 'crypto']],
  [
    'Intl',
    [
      'Segmenter',
      'PluralRules',
      'RelativeTimeFormat',
      'ListFormat',
      'DisplayNames',
      'Locale',
      'DurationFormat',
      'supportedValuesOf',
    ],
  ],
  ['Intl.DateTimeFormat.prototype', ['formatRange']],
  ['Array', ['fromAsync']],
  ['TypedArray.prototype', ['toSorted', 'toReversed', 'with']],
  ['ArrayBuffer.prototype', ['resize', 'transfer', 'transferToFixedLength']],
  ['RegExp', ['escape']],
  ['Math', ['f16round']],
  ['Uint8Array', ['fromBase64', 'fromHex']],
  ['Uint8Array.prototype', ['toBase64', 'toHex', 'setFromBase64', 'setFromHex']],
];

/**
 * Members Hermes lacks too that jest cannot take away: Node 24 defines these well-known symbols
 * as non-configurable. (Babel's transform of `using` falls back to `Symbol.for` without them.)
 */
export const hermesLacksJestKeeps: MembersByOwner = [['Symbol', ['dispose', 'asyncDispose']]];

/**
 * An expression for the owner, to evaluate in any engine. `TypedArray.prototype`, the prototype
 * every typed array's own prototype inherits from, has no global name.
 */
export function ownerExpression(owner: string): string {
  return owner === 'TypedArray.prototype' ? 'Object.getPrototypeOf(Int8Array.prototype)' : owner;
}

function ownerOf(global: typeof globalThis, path: string): Record<string, unknown> | undefined {
  if (path === 'globalThis') return global;
  if (path === 'TypedArray.prototype') return Object.getPrototypeOf(global.Int8Array.prototype);
  let owner: unknown = global;
  for (const key of path.split('.')) owner = (owner as Record<string, unknown> | undefined)?.[key];
  return owner as Record<string, unknown> | undefined;
}

/** `RegExp` as Hermes takes it: the `v` (unicodeSets) flag is refused, as Hermes refuses it. */
function regExpWithoutUnicodeSets(Base: RegExpConstructor): RegExpConstructor {
  const check = (args: unknown[]) => {
    const [pattern, flags] = args;
    const given = flags === undefined && pattern instanceof Base ? pattern.flags : String(flags);
    if (flags !== undefined || pattern instanceof Base) {
      if (given.includes('v')) throw new SyntaxError('Invalid RegExp: Invalid flags');
    }
  };
  return new Proxy(Base, {
    construct(target, args, newTarget) {
      check(args);
      return Reflect.construct(target, args, newTarget) as object;
    },
    apply(target, thisArg, args) {
      check(args);
      return Reflect.apply(target, thisArg, args) as unknown;
    },
  });
}

/** Takes Hermes's gaps away from `global`: the members above, and the RegExp `v` flag. */
export function applyHermesGaps(global: typeof globalThis = globalThis): void {
  for (const [path, names] of hermesLacks) {
    const owner = ownerOf(global, path);
    if (owner === undefined) continue;
    for (const name of names) delete owner[name];
  }
  global.RegExp = regExpWithoutUnicodeSets(global.RegExp);
}

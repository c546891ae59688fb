/** @jest-environment node */
import { Asset } from 'expo-asset';

import { bundledAssetReader } from './bundled_assets';

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: jest.fn((module: unknown) => ({ uri: `http://bundle/asset/${String(module)}` })),
  },
}));

const fromModule = Asset.fromModule as jest.Mock;

/**
 * A body's bytes, an error status, or a function that builds the response.
 */
type Answer = number[] | number | (() => Response);

function fetchOf(answers: Record<string, Answer>) {
  return jest.fn(async (uri: string) => {
    const answer = answers[uri];
    // An unplanned URI rejects the read instead of passing for a missing asset.
    if (answer === undefined) throw new Error(`unexpected fetch ${uri}`);
    // Built anew on each call, because the body of a Response can be read only once.
    if (typeof answer === 'function') return answer();
    if (typeof answer === 'number') {
      // An error page, of a declared length as servers send it.
      return new Response('no such file', {
        status: answer,
        headers: { 'content-length': '12' },
      });
    }
    return new Response(new Uint8Array(answer), {
      headers: { 'content-length': String(answer.length) },
    });
  });
}

/**
 * A body of `total` bytes sent in chunks of 1000, of no length or the `length` given; counts the
 * bytes pulled and tells whether the reader cancelled the rest.
 */
function endlessBody(total: number, length?: string) {
  // Counts what the stream has handed out, which can be more than the reader has taken.
  let sent = 0;
  let cancelled = false;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= total) return controller.close();
      sent += 1000;
      controller.enqueue(new Uint8Array(1000).fill(7));
    },
    cancel() {
      cancelled = true;
    },
  });
  // Without the header the reader can't know the size in advance and has to count bytes as they
  // come.
  const headers: Record<string, string> = length === undefined ? {} : { 'content-length': length };
  return {
    response: () => new Response(stream, { headers }),
    pulled: () => sent,
    cancelled: () => cancelled,
  };
}

/**
 * One entry for each shape of module, then one for each way a fetch can end badly. The last has no
 * uri, so it must never reach the fetch.
 */
const table = {
  'assets/stickers/by_id.webp': 7,
  'assets/stickers/by_string.webp': 'http://cdn/s.webp',
  'assets/stickers/by_uri.webp': { uri: 'http://cdn/u.webp', width: 512, height: 512 },
  'assets/stickers/gone.webp': { uri: 'http://cdn/gone.webp' },
  'assets/stickers/broken.webp': { uri: 'http://cdn/broken.webp' },
  'assets/stickers/huge.webp': { uri: 'http://cdn/huge.webp' },
  'assets/stickers/odd.webp': { width: 1 },
};

const fetchBytes = fetchOf({
  'http://bundle/asset/7': [1, 2, 3],
  'http://bundle/asset/http://cdn/s.webp': [4, 5],
  'http://cdn/u.webp': [6],
  'http://cdn/gone.webp': 404,
  'http://cdn/broken.webp': 503,
  'http://cdn/huge.webp': () =>
    new Response('x'.repeat(200), { headers: { 'content-length': '300000000' } }),
});

beforeEach(() => {
  // Both mocks are shared by the tests below, which count calls. mockClear drops the recorded
  // calls but keeps the implementations.
  fetchBytes.mockClear();
  fromModule.mockClear();
});

describe('bundledAssetReader', () => {
  it.each<[string, string, number[], boolean]>([
    ['an asset registry id through expo-asset', 'assets/stickers/by_id.webp', [1, 2, 3], true],
    ['a URI string through expo-asset', 'assets/stickers/by_string.webp', [4, 5], true],
    ['an object with a uri directly', 'assets/stickers/by_uri.webp', [6], false],
  ])('fetches %s', async (_name, assetPath, bytes, viaExpoAsset) => {
    await expect(bundledAssetReader(table, fetchBytes)(assetPath, 100)).resolves.toEqual({
      bytes: new Uint8Array(bytes),
    });
    // The bytes alone would not show which route was taken, so the lookups are counted: one for an
    // id or a string, none for an object that carries its own uri.
    expect(fromModule).toHaveBeenCalledTimes(viaExpoAsset ? 1 : 0);
  });

  it.each([
    ['a path not in the table', 'assets/stickers/none.webp'],
    ['an inherited name', 'constructor'],
    ['a prototype key', '__proto__'],
    ['a module without a uri', 'assets/stickers/odd.webp'],
  ])('gives undefined without fetching for %s', async (_name, assetPath) => {
    await expect(bundledAssetReader(table, fetchBytes)(assetPath, 100)).resolves.toBeUndefined();
    expect(fetchBytes).not.toHaveBeenCalled();
  });

  it('takes only the names the table holds itself, not those it inherits', async () => {
    const inherited = 'assets/stickers/inherited.webp';
    // The inherited entry sits on the prototype with a usable uri, so a plain table[assetPath]
    // lookup would find it and fetch. Only the own-property check keeps it out.
    const withParent = Object.assign(Object.create({ [inherited]: { uri: 'http://cdn/u.webp' } }), {
      'assets/stickers/by_uri.webp': table['assets/stickers/by_uri.webp'],
    }) as Record<string, unknown>;
    const read = bundledAssetReader(withParent, fetchBytes);
    await expect(read(inherited, 100)).resolves.toBeUndefined();
    expect(fetchBytes).not.toHaveBeenCalled();
    // The same reader still serves the table's own entry, so the refusal above is not down to the
    // unusual prototype.
    await expect(read('assets/stickers/by_uri.webp', 100)).resolves.toEqual({
      bytes: new Uint8Array([6]),
    });
  });

  it('gives undefined for a 404', async () => {
    const read = bundledAssetReader(table, fetchBytes);
    await expect(read('assets/stickers/gone.webp', 100)).resolves.toBeUndefined();
  });

  it('rejects, naming the answer, for any other failed response', async () => {
    const read = bundledAssetReader(table, fetchBytes);
    // The 503 page declares 12 bytes, well under the limit of 100. It must still not come back as
    // the asset's bytes, so the status has to count before the length does.
    await expect(read('assets/stickers/broken.webp', 100)).rejects.toThrow(
      'http://cdn/broken.webp answered HTTP 503',
    );
  });

  it('gives the size a response declares over the limit, reading none of it', async () => {
    const read = bundledAssetReader(table, fetchBytes);
    // The real body is 200 characters long, so 300,000,000 can only come from the header.
    await expect(read('assets/stickers/huge.webp', 100_000)).resolves.toEqual({
      size: 300_000_000,
    });
  });

  it('reads a body that declares the limit exactly whole', async () => {
    const read = bundledAssetReader(table, fetchBytes);
    // The declared length and the limit are both 3, the edge at which the body is still read whole
    // rather than answered with its size.
    await expect(read('assets/stickers/by_id.webp', 3)).resolves.toEqual({
      bytes: new Uint8Array([1, 2, 3]),
    });
  });

  it.each([
    ['no length', undefined],
    ['a negative length', '-1'],
    ['a length not whole', '1.5'],
    ['a length not a number', 'many'],
  ])(
    'keeps at most the limit plus one byte of a body of %s, and stops the rest',
    async (_name, length) => {
      // The three odd lengths count as no length at all, so all four cases take the counting path.
      const body = endlessBody(10_000_000, length);
      const read = bundledAssetReader(
        { 'assets/a.webp': { uri: 'http://cdn/a' } },
        fetchOf({ 'http://cdn/a': body.response }),
      );
      const result = await read('assets/a.webp', 2500);
      // With a limit of 2500 the reader keeps 2501 bytes: two chunks of 1000 and 501 bytes of the
      // third. The extra byte tells a body over the limit from one that just fits.
      expect(result).toEqual({ bytes: new Uint8Array(2501).fill(7) });
      // A stream may pull a chunk ahead of its reader, so the bound is looser than the 3000 bytes
      // needed, yet far below the 10,000,000 on offer.
      expect(body.pulled()).toBeLessThan(10_000);
      expect(body.cancelled()).toBe(true);
    },
  );

  it('has at most the given number of fetches under way, and serves every read', async () => {
    let running = 0;
    let most = 0;
    const fetchSlowly = jest.fn(async () => {
      // Counts this fetch before comparing, so the peak includes it. The wait that follows keeps
      // it open while others start, otherwise they might never overlap.
      most = Math.max(most, ++running);
      await new Promise((resolve) => setTimeout(resolve, 1));
      running--;
      return new Response(new Uint8Array([1]));
    });
    const wide = Object.fromEntries(
      Array.from({ length: 50 }, (_, i) => [`assets/${i}.webp`, { uri: `http://cdn/${i}` }]),
    );
    const read = bundledAssetReader(wide, fetchSlowly, 4);
    // All 50 reads start together against 4 places, so 46 have to queue. Promise.all keeps the
    // order of the paths and would hang if a waiting read were never woken.
    const results = await Promise.all(Object.keys(wide).map((path) => read(path, 10)));
    expect(results).toEqual(Array(50).fill({ bytes: new Uint8Array([1]) }));
    // Exactly 4: a higher peak means the limit leaks, a lower one that the places are not all
    // used.
    expect(most).toBe(4);
    // The burst over, a read that comes later is served at once.
    await expect(read('assets/0.webp', 10)).resolves.toEqual({ bytes: new Uint8Array([1]) });
  });
});

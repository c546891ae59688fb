/** @jest-environment node */
import { Asset } from 'expo-asset';

import { bundledAssetReader } from './bundled_assets';

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: jest.fn((module: unknown) => ({ uri: `http://bundle/asset/${String(module)}` })),
  },
}));

const fromModule = Asset.fromModule as jest.Mock;

function fetchOf(responses: Record<string, number[] | 404>) {
  return jest.fn(async (uri: string) => {
    const body = responses[uri];
    if (body === undefined) throw new Error(`unexpected fetch ${uri}`);
    return {
      ok: body !== 404,
      arrayBuffer: async () => new Uint8Array(body === 404 ? [] : body).buffer,
    };
  });
}

const table = {
  'assets/stickers/by_id.webp': 7,
  'assets/stickers/by_string.webp': 'http://cdn/s.webp',
  'assets/stickers/by_uri.webp': { uri: 'http://cdn/u.webp', width: 512, height: 512 },
  'assets/stickers/gone.webp': { uri: 'http://cdn/gone.webp' },
  'assets/stickers/odd.webp': { width: 1 },
};

const fetchBytes = fetchOf({
  'http://bundle/asset/7': [1, 2, 3],
  'http://bundle/asset/http://cdn/s.webp': [4, 5],
  'http://cdn/u.webp': [6],
  'http://cdn/gone.webp': 404,
});

beforeEach(() => {
  fetchBytes.mockClear();
  fromModule.mockClear();
});

describe('bundledAssetReader', () => {
  it.each<[string, string, number[], boolean]>([
    ['an asset registry id through expo-asset', 'assets/stickers/by_id.webp', [1, 2, 3], true],
    ['a URI string through expo-asset', 'assets/stickers/by_string.webp', [4, 5], true],
    ['an object with a uri directly', 'assets/stickers/by_uri.webp', [6], false],
  ])('fetches %s', async (_name, assetPath, bytes, viaExpoAsset) => {
    await expect(bundledAssetReader(table, fetchBytes)(assetPath)).resolves.toEqual(
      new Uint8Array(bytes),
    );
    expect(fromModule).toHaveBeenCalledTimes(viaExpoAsset ? 1 : 0);
  });

  it.each([
    ['a path not in the table', 'assets/stickers/none.webp'],
    ['an inherited name', 'constructor'],
    ['a prototype key', '__proto__'],
    ['a module without a uri', 'assets/stickers/odd.webp'],
  ])('gives undefined without fetching for %s', async (_name, assetPath) => {
    await expect(bundledAssetReader(table, fetchBytes)(assetPath)).resolves.toBeUndefined();
    expect(fetchBytes).not.toHaveBeenCalled();
  });

  it('gives undefined for a failed response', async () => {
    const read = bundledAssetReader(table, fetchBytes);
    await expect(read('assets/stickers/gone.webp')).resolves.toBeUndefined();
  });
});

import { Asset } from 'expo-asset';

import type { ReadAsset } from './sticker_host';

type FetchBytes = (uri: string) => Promise<Pick<Response, 'ok' | 'arrayBuffer'>>;

/**
 * Reads assets of a bundled asset table (asset path → `require(...)` of the file) by fetching
 * the URI expo-asset gives each module. A path not in the table, or a failed response, is
 * undefined; a network failure rejects.
 */
export function bundledAssetReader(
  table: Readonly<Record<string, unknown>>,
  fetchBytes: FetchBytes = (uri) => fetch(uri),
): ReadAsset {
  return async (assetPath) => {
    if (!Object.hasOwn(table, assetPath)) return undefined;
    const uri = uriOf(table[assetPath]);
    if (uri === undefined) return undefined;
    const response = await fetchBytes(uri);
    if (!response.ok) return undefined;
    return new Uint8Array(await response.arrayBuffer());
  };
}

/** A module is an asset registry id (number), a URI, or an object with a `uri`. */
function uriOf(module: unknown): string | undefined {
  if (typeof module === 'number' || typeof module === 'string') {
    return Asset.fromModule(module).uri;
  }
  if (typeof module === 'object' && module !== null && 'uri' in module) {
    return typeof module.uri === 'string' ? module.uri : undefined;
  }
  return undefined;
}

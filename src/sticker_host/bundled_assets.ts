import { Asset } from 'expo-asset';

import type { AssetRead, ReadAsset } from './sticker_host';

type FetchAsset = (uri: string) => Promise<Response>;

/** Fetches under way at once, shared by every send: a burst of sends queues rather than fails. */
const defaultInFlight = 32;

/**
 * Reads assets of a bundled asset table (asset path → `require(...)` of the file) by fetching
 * the URI expo-asset gives each module, never keeping more than `maxBytes + 1` bytes of a body. A
 * path not in the table, or a 404, is undefined; any other failed response or network failure
 * rejects.
 */
export function bundledAssetReader(
  table: Readonly<Record<string, unknown>>,
  fetchAsset: FetchAsset = (uri) => fetch(uri),
  maxInFlight = defaultInFlight,
): ReadAsset {
  const inTurn = queue(maxInFlight);
  // The table never changes, so each module's URI is looked up once.
  const uris = new Map<string, string | undefined>();
  return async (assetPath, maxBytes) => {
    if (!Object.hasOwn(table, assetPath)) return undefined;
    if (!uris.has(assetPath)) uris.set(assetPath, uriOf(table[assetPath]));
    const uri = uris.get(assetPath);
    if (uri === undefined) return undefined;
    return inTurn(() => fetchBounded(fetchAsset, uri, maxBytes));
  };
}

async function fetchBounded(
  fetchAsset: FetchAsset,
  uri: string,
  maxBytes: number,
): Promise<AssetRead> {
  const response = await fetchAsset(uri);
  const declared = declaredSize(response);
  // A declared length bounds the body (HTTP framing ends it there), so it can be read whole.
  if (response.ok && declared !== undefined && declared <= maxBytes) {
    return { bytes: new Uint8Array(await response.arrayBuffer()) };
  }
  if (response.ok && declared === undefined) {
    return { bytes: await readAtMost(response, maxBytes + 1) };
  }
  await response.body?.cancel();
  if (response.ok && declared !== undefined) return { size: declared };
  if (response.status === 404) return undefined;
  throw new Error(`${uri} answered HTTP ${response.status}`);
}

/** The body's length as sent, when it is the length of the file itself (not compressed). */
function declaredSize(response: Response): number | undefined {
  const length = response.headers.get('content-length');
  if (length === null || response.headers.has('content-encoding')) return undefined;
  const size = Number(length);
  return Number.isSafeInteger(size) && size >= 0 ? size : undefined;
}

/** The first `limit` bytes of the body, the rest left unread. */
async function readAtMost(response: Response, limit: number): Promise<Uint8Array> {
  const out = new Uint8Array(limit);
  let filled = 0;
  const reader = response.body?.getReader();
  while (reader && filled < limit) {
    const { done, value } = await reader.read();
    if (done) break;
    const part = value.subarray(0, limit - filled);
    out.set(part, filled);
    filled += part.length;
  }
  if (filled === limit) await reader?.cancel();
  return out.slice(0, filled);
}

/** Runs tasks with at most `size` of them under way; the rest wait their turn in order. */
function queue(size: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (task) => {
    if (running >= size) await new Promise<void>((resolve) => waiting.push(resolve));
    running++;
    try {
      return await task();
    } finally {
      running--;
      waiting.shift()?.();
    }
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

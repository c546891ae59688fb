import type { DecodedSize, DecodeImage } from './image_rules';

const mimeTypes = { WebP: 'image/webp', PNG: 'image/png' } as const;

/**
 * Decodes with the browser's own image decoders. Where the browser has WebCodecs' ImageDecoder,
 * a few workers run it: off the page's thread, the decoding no longer holds up the fetches of
 * the other images (on the page's thread it cost about twice as much time). Elsewhere, or when a
 * worker cannot start, the page decodes itself. A failed decode rejects with the browser's reason.
 */
export const decodeInBrowser: DecodeImage = (bytes, format) =>
  pool ? pool(bytes, mimeTypes[format]) : decodeHere(bytes, mimeTypes[format]);

async function decodeHere(bytes: Uint8Array, type: string): Promise<DecodedSize> {
  const data = bytes as Uint8Array<ArrayBuffer>;
  if (typeof ImageDecoder === 'function') {
    const decoder = new ImageDecoder({ data, type, colorSpaceConversion: 'none' });
    try {
      const { image } = await decoder.decode({ frameIndex: 0, completeFramesOnly: true });
      const size = { width: image.codedWidth, height: image.codedHeight };
      image.close();
      return size;
    } finally {
      decoder.close();
    }
  }
  const bitmap = await createImageBitmap(new Blob([data], { type }));
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/** The worker's whole program: the ImageDecoder branch of `decodeHere`, answering by id. */
const workerSource = `onmessage = async ({ data: { id, bytes, type } }) => {
  try {
    const decoder = new ImageDecoder({ data: bytes, type, colorSpaceConversion: 'none' });
    try {
      const { image } = await decoder.decode({ frameIndex: 0, completeFramesOnly: true });
      postMessage({ id, size: { width: image.codedWidth, height: image.codedHeight } });
      image.close();
    } finally {
      decoder.close();
    }
  } catch (error) {
    postMessage({ id, reason: error instanceof Error ? error.message : String(error) });
  }
};`;

type Decode = (bytes: Uint8Array, type: string) => Promise<DecodedSize>;
type Answer = { id: number; size: DecodedSize } | { id: number; reason: string };

interface Job {
  bytes: Uint8Array;
  type: string;
  resolve: (size: DecodedSize) => void;
  reject: (error: Error) => void;
}

/** null: no workers here, or one failed; the page decodes. */
let pool: Decode | null = null;

function startPool(): Decode | null {
  if (typeof Worker !== 'function' || typeof ImageDecoder !== 'function') return null;
  const size = Math.min(8, Math.max(2, Math.floor((navigator.hardwareConcurrency || 4) / 2)));
  const jobs = new Map<number, [Worker, Job]>();
  let workers: Worker[];
  try {
    const url = URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' }));
    workers = Array.from({ length: size }, () => new Worker(url));
  } catch {
    return null;
  }
  // A worker that fails hands its jobs back to the page, and the page decodes from then on.
  const fail = (worker: Worker) => {
    pool = null;
    for (const [id, [owner, job]] of jobs) {
      if (owner !== worker) continue;
      jobs.delete(id);
      decodeHere(job.bytes, job.type).then(job.resolve, job.reject);
    }
  };
  for (const worker of workers) {
    worker.onmessage = ({ data }: MessageEvent<Answer>) => {
      const job = jobs.get(data.id)?.[1];
      jobs.delete(data.id);
      if ('size' in data) job?.resolve(data.size);
      else job?.reject(new Error(data.reason));
    };
    worker.onerror = () => fail(worker);
  }
  let next = 0;
  return (bytes, type) =>
    new Promise((resolve, reject) => {
      const id = next++;
      const worker = workers[id % workers.length]!;
      jobs.set(id, [worker, { bytes, type, resolve, reject }]);
      worker.postMessage({ id, bytes, type });
    });
}

// Workers take a while to start: started with the page, they are up long before the first send.
pool = startPool();

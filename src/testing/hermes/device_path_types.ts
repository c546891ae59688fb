/** A packaged file as the fake native module serves it. */
export interface PackagedFile {
  size: number;
  base64: string;
}

/**
 * One tap: the shipped pack, maybe with the first sticker's emoji or the publisher's web address
 * replaced, one file missing, or one file grown to another size.
 */
export interface DevicePathCase {
  firstEmoji?: readonly string[];
  publisherWebsite?: string;
  missingFile?: string;
  grownFile?: { assetPath: string; size: number };
}

/** What one tap came to: the log lines of a pack handed off, a platform error, or a throw. */
export type DevicePathAnswer =
  { ok: string } | { code: string; message: string } | { thrown: string };

/**
 * Timed loops instead of the cases: after `warmups` rounds, `runs` repetitions, each of `batch`
 * taps with the shipped pack and `batch` base64 decodes of every served file.
 */
export interface DevicePathTiming {
  warmups: number;
  runs: number;
  batch: number;
}

/** Milliseconds for one tap and for one decode of every served file, one figure a repetition. */
export interface DevicePathTimes {
  tapMs: number[];
  decodeMs: number[];
}

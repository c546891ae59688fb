import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The tables of cases that the native module's Kotlin and Swift are held to as well. */
const fixtures = path.join(__dirname, '../../modules/sticker-hand-off/fixtures');

function fixture<T>(name: string): T {
  return JSON.parse(readFileSync(path.join(fixtures, name), 'utf8')) as T;
}

export type Platform = 'android' | 'ios';
/** One platform at least, the first of them the one a test plays. */
type Platforms = [Platform, ...Platform[]];

export interface PackagedPathCases {
  maxLength: number;
  packaged: string[];
  notPackaged: string[];
}

/** The limits the native module's reads take; the Kotlin and the Swift run the rest of the table. */
export interface ReadLimitCases {
  maxLimit: number;
}

export interface HandOffAnswers {
  answers: { value: string; platforms: Platforms; log: string }[];
  codes: { code: string; platforms: Platforms }[];
}

export const packagedPathCases = fixture<PackagedPathCases>('packaged_paths.json');
export const handOffAnswers = fixture<HandOffAnswers>('hand_off_answers.json');
export const readLimitCases = fixture<ReadLimitCases>('read_limits.json');

/** A path of `length` characters under `assets/`, made of plain names. */
export function assetPathOfLength(length: number): string {
  return `assets/${'a'.repeat(length - 'assets/'.length)}`;
}

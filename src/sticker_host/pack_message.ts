import type { PlatformException } from '../platform/method_channel';
import {
  maxEmoji,
  maxStickers,
  maxStringLength,
  maxWebAddressLength,
  minEmoji,
  minStickers,
} from '../sticker_bridge/pack_limits';
import { pathLabel } from './asset_path';
import { errorText, hostError, shown } from './host_codes';
import { codePoints, emojiCount, hiddenCharacter, isBlank } from './text_rules';

/** A "sendToWhatsApp" argument map whose keys and types are right; its values are unjudged. */
export interface PackMessage {
  identifier: string;
  name: string;
  publisher: string;
  trayImageFileName: string;
  websites: readonly (readonly [key: WebsiteKey, address: string])[];
  /** Channel path → emoji, in pack order. */
  stickers: readonly (readonly [path: string, emoji: readonly string[]])[];
}

const requiredStrings = ['identifier', 'name', 'publisher', 'trayImageFileName'] as const;
type RequiredKey = (typeof requiredStrings)[number];
const websiteKeys = [
  'publisherWebsite',
  'privacyPolicyWebsite',
  'licenseAgreementWebsite',
] as const;
type WebsiteKey = (typeof websiteKeys)[number];
const packKeys = [...requiredStrings, ...websiteKeys, 'stickers'] as const;
const knownKeys: ReadonlySet<string> = new Set(packKeys);
const packKeysText = `${packKeys.slice(0, -1).join(', ')} and ${packKeys[packKeys.length - 1]}`;

const identifierPattern = /^[A-Za-z0-9_.\- ]+$/;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function invalid(message: string): PlatformException {
  return hostError('INVALID_ARGUMENT', message);
}

/**
 * The argument map as a `PackMessage` built from one copy of it, or INVALID_ARGUMENT: not a plain
 * object, not copyable, a key missing or unknown, a value of the wrong type (the three web
 * addresses may be left out).
 */
export function readPackMessage(args: unknown): PackMessage | PlatformException {
  if (!isPlainObject(args)) {
    return invalid(`arguments must be a plain object of pack fields, got ${kindOf(args)}`);
  }
  // One read of the caller's object: a getter cannot pass the checks and then answer otherwise.
  let copy: Record<string, unknown>;
  try {
    copy = structuredClone(args);
  } catch (error) {
    return invalid(`arguments could not be copied: ${errorText(error)}`);
  }
  return readCopy(copy);
}

function readCopy(args: Record<string, unknown>): PackMessage | PlatformException {
  const unknownKey = Object.keys(args).find((key) => !knownKeys.has(key));
  if (unknownKey !== undefined) {
    return invalid(
      `arguments have an unknown key ${shown(unknownKey)}; a pack takes ${packKeysText}`,
    );
  }

  for (const key of requiredStrings) {
    const value = args[key];
    if (value === undefined) return invalid(`${key} is missing`);
    if (typeof value !== 'string') return invalid(`${key} must be a string, got ${kindOf(value)}`);
  }
  const { identifier, name, publisher, trayImageFileName } = args as Record<RequiredKey, string>;

  const websites: [WebsiteKey, string][] = [];
  for (const key of websiteKeys) {
    const value = args[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') return invalid(`${key} must be a string, got ${kindOf(value)}`);
    websites.push([key, value]);
  }

  const table = args.stickers;
  if (table === undefined) return invalid('stickers is missing');
  if (!isPlainObject(table)) {
    return invalid(`stickers must be an object of path → emoji list, got ${kindOf(table)}`);
  }
  const stickers: [string, readonly string[]][] = [];
  for (const [path, emoji] of Object.entries(table)) {
    if (!Array.isArray(emoji)) {
      return invalid(`emoji of ${pathLabel(path)} must be a list, got ${kindOf(emoji)}`);
    }
    for (let i = 0; i < emoji.length; i++) {
      if (typeof emoji[i] !== 'string') {
        return invalid(
          `emoji ${i + 1} of ${pathLabel(path)} must be a string, got ${kindOf(emoji[i])}`,
        );
      }
    }
    stickers.push([path, emoji as readonly string[]]);
  }

  return { identifier, name, publisher, trayImageFileName, websites, stickers };
}

function lengthProblem(field: string, value: string): PlatformException | undefined {
  if (isBlank(value)) {
    return hostError(
      'EMPTY_STRING',
      `${field} is empty, must be 1 to ${maxStringLength} characters`,
    );
  }
  if (value.length > maxStringLength) {
    return hostError(
      'STRING_TOO_LONG',
      `${field} is ${value.length} characters, must be at most ${maxStringLength}`,
    );
  }
  return undefined;
}

/**
 * The first bad pack string: identifier, name, publisher (empty or blank, too long, identifier
 * characters), then each web address given.
 */
export function packStringProblem(pack: PackMessage): PlatformException | undefined {
  const problem =
    lengthProblem('identifier', pack.identifier) ??
    lengthProblem('name', pack.name) ??
    lengthProblem('publisher', pack.publisher);
  if (problem) return problem;
  if (!identifierPattern.test(pack.identifier)) {
    return hostError(
      'INVALID_IDENTIFIER',
      `identifier ${shown(pack.identifier)} may hold only letters, digits, _, -, . and space`,
    );
  }
  for (const [key, address] of pack.websites) {
    const problem = addressProblem(key, address);
    if (problem) return problem;
  }
  return undefined;
}

/** The empty text is allowed: the app sends it for "no web site". */
function addressProblem(key: WebsiteKey, address: string): PlatformException | undefined {
  if (address === '') return undefined;
  if (address.length > maxWebAddressLength) {
    return hostError(
      'STRING_TOO_LONG',
      `${key} is ${address.length} characters, must be at most ${maxWebAddressLength}`,
    );
  }
  const hidden = hiddenCharacter(address);
  if (hidden) {
    return hostError(
      'INVALID_URL',
      `${key} ${shown(address)} holds ${hidden.codePoint} at character ${hidden.index + 1}, must be a plain web address`,
    );
  }
  if (!isWebAddress(address)) {
    return hostError(
      'INVALID_URL',
      `${key} ${shown(address)} must be a web address starting with http:// or https://`,
    );
  }
  return undefined;
}

/** An http or https address with a host, as the WHATWG URL parser reads it. */
function isWebAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
}

/**
 * The first count out of range: stickers (3 to 30), then each sticker's emoji (1 to 3 entries,
 * none of them blank, each one or more emoji, at most 3 emoji in all).
 */
export function packCountProblem(pack: PackMessage): PlatformException | undefined {
  const count = pack.stickers.length;
  if (count < minStickers || count > maxStickers) {
    return hostError(
      'OUTSIDE_ALLOWABLE_RANGE',
      `the pack has ${count} stickers, must have ${minStickers} to ${maxStickers}`,
    );
  }
  for (const [path, emoji] of pack.stickers) {
    const problem = emojiProblem(pathLabel(path), emoji);
    if (problem) return problem;
  }
  return undefined;
}

function emojiProblem(label: string, emoji: readonly string[]): PlatformException | undefined {
  if (emoji.length < minEmoji) {
    return hostError(
      'OUTSIDE_ALLOWABLE_RANGE',
      `${label} has no emoji, must have ${minEmoji} to ${maxEmoji}`,
    );
  }
  // More entries than emoji allowed is too many, whatever the entries hold.
  if (emoji.length > maxEmoji) return tooManyEmoji(label, emoji.length);
  let total = 0;
  for (const [i, entry] of emoji.entries()) {
    const count = emojiCount(entry);
    if (count === 'blank') return hostError('EMPTY_STRING', `emoji ${i + 1} of ${label} is empty`);
    if (typeof count !== 'number') {
      return hostError(
        'INVALID_EMOJI',
        `emoji ${i + 1} of ${label} holds ${textLabel(count.notEmoji)}, not an emoji`,
      );
    }
    total += count;
  }
  return total > maxEmoji ? tooManyEmoji(label, total) : undefined;
}

function tooManyEmoji(label: string, count: number): PlatformException {
  return hostError('TOO_MANY_EMOJIS', `${label} has ${count} emoji, must have at most ${maxEmoji}`);
}

/** A piece of text for a message: quoted, or as code points when it shows nothing. */
function textLabel(text: string): string {
  return isBlank(text) || hiddenCharacter(text) ? codePoints(text) : shown(text);
}

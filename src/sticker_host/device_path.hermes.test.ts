/**
 * @jest-environment node
 *
 * The device path on the phone's engine: the app's `registerStickerHost`, the device host and the
 * judge, bundled by Metro for Android and run in the Hermes VM over a fake of the native module
 * that serves the packaged files. Each tap's answer must be the expected one, and the same bundle
 * must answer the same in Node.
 */
import { allStickers, stickerFolder, trayAssetPath } from '../sticker_pack';
import type { DevicePathRun } from '../testing/hermes/device_path_run';
import { devicePathScript, runInHermes, runInNode } from '../testing/hermes/device_path_run';
import type { DevicePathAnswer, DevicePathCase } from '../testing/hermes/device_path_types';
import { creditReachedMutants } from '../testing/hermes/mutation_run';
import { hermesVm, hermesVmReport } from '../testing/hermes/hermes_vm';

/**
 * The log line for a pack that was newly added, as opposed to opened or already there. It holds
 * the pack's identifier and sticker count, so a change to either has to be made here too.
 */
const handedOff = { ok: 'Sticker pack tesmondWhatsappstickers added: 27 stickers' };
const firstSticker = 'assets/stickers/sticker_1.webp';
/**
 * The message quotes only the part that is no emoji: for "😄a" it holds "a", not the whole entry.
 * Entries are counted from 1.
 */
const invalidEmoji = (holds: string) => ({
  code: 'INVALID_EMOJI',
  message: `emoji 1 of ${firstSticker} holds ${holds}, not an emoji`,
});

/**
 * The answer is partial, so a case may state just the fields it cares about, as "no emoji" does
 * with its code alone.
 */
type Case = readonly [name: string, tap: DevicePathCase, answer: Partial<DevicePathAnswer>];

/**
 * Each tap changes at most one thing about the shipped pack, so a refusal can be traced to that
 * change. The limit of 3 counts emoji, not entries: one string holding four is refused just like
 * four entries of one, and repeats count too. The grown file is one byte over its limit of
 * 100,000.
 */
const cases: Case[] = [
  ['the shipped pack', {}, handedOff],
  ['a skin tone', { firstEmoji: ['👍🏽'] }, handedOff],
  ['a flag', { firstEmoji: ['🇬🇧'] }, handedOff],
  ['a subdivision flag (tags)', { firstEmoji: ['🏴󠁧󠁢󠁳󠁣󠁴󠁿'] }, handedOff],
  ['a ZWJ family', { firstEmoji: ['👨‍👩‍👧'] }, handedOff],
  ['a ZWJ sequence with skin tones', { firstEmoji: ['🧑🏽‍🤝‍🧑🏿'] }, handedOff],
  ['a keycap', { firstEmoji: ['1️⃣'] }, handedOff],
  ['a pictograph in text style', { firstEmoji: ['☺'] }, handedOff],
  ['two emoji in one entry', { firstEmoji: ['😄😄'] }, handedOff],
  ['three kinds in one entry', { firstEmoji: ['🇬🇧👍🏽👨‍👩‍👧'] }, handedOff],
  ['three entries', { firstEmoji: ['😄', '🇬🇧', '1️⃣'] }, handedOff],
  ['a letter', { firstEmoji: ['a'] }, invalidEmoji('"a"')],
  ['a keycap without its selector', { firstEmoji: ['1⃣'] }, invalidEmoji('"1⃣"')],
  ['half a flag', { firstEmoji: ['🇬'] }, invalidEmoji('"🇬"')],
  ['an emoji and a letter', { firstEmoji: ['😄a'] }, invalidEmoji('"a"')],
  [
    'an empty entry',
    { firstEmoji: [''] },
    { code: 'EMPTY_STRING', message: `emoji 1 of ${firstSticker} is empty` },
  ],
  [
    'a zero-width space',
    { firstEmoji: ['\u200b'] },
    { code: 'EMPTY_STRING', message: `emoji 1 of ${firstSticker} is empty` },
  ],
  [
    'four emoji in one entry',
    { firstEmoji: ['😄👍🏽🇬🇧1️⃣'] },
    { code: 'TOO_MANY_EMOJIS', message: `${firstSticker} has 4 emoji, must have at most 3` },
  ],
  [
    'four entries',
    { firstEmoji: ['😄', '😄', '😄', '😄'] },
    { code: 'TOO_MANY_EMOJIS', message: `${firstSticker} has 4 emoji, must have at most 3` },
  ],
  ['no emoji', { firstEmoji: [] }, { code: 'OUTSIDE_ALLOWABLE_RANGE' }],
  ...[
    'https://quillmakers.github.io/tesmond-stickers/',
    'HTTP://EXAMPLE.COM:8080/a?b#c',
    'http:example.com',
    'https://[::1]/',
    'https://☃.example/',
  ].map((address): Case => [
    `the web address ${address}`,
    { publisherWebsite: address },
    handedOff,
  ]),
  ...[
    'ftp://example.com',
    'https://',
    'javascript:alert(1)',
    'https://example.com:99999',
    'https://exa%mple.com',
  ].map((address): Case => [
    `the web address ${address}`,
    { publisherWebsite: address },
    {
      code: 'INVALID_URL',
      message: `publisherWebsite "${address}" must be a web address starting with http:// or https://`,
    },
  ]),
  [
    'a missing sticker',
    { missingFile: 'assets/stickers/sticker_3.webp' },
    { code: 'FILE_NOT_FOUND', message: 'assets/stickers/sticker_3.webp is not a packaged asset' },
  ],
  [
    'a missing tray icon',
    { missingFile: trayAssetPath },
    { code: 'FILE_NOT_FOUND', message: `${trayAssetPath} is not a packaged asset` },
  ],
  [
    'a sticker over its limit',
    { grownFile: { assetPath: 'assets/stickers/sticker_9.webp', size: 100_001 } },
    {
      code: 'IMAGE_TOO_BIG',
      message: 'assets/stickers/sticker_9.webp is 100001 bytes, must be at most 100000',
    },
  ],
];

/**
 * The tray icon and every sticker. File names are appended with no separator, so stickerFolder has
 * to end in a slash.
 */
const packagedFiles = [trayAssetPath, ...allStickers.map(([file]) => stickerFolder + file)];
/**
 * Looked up while the module loads, because Jest needs the choice between running and skipping
 * when it collects the tests.
 */
const vmPath = hermesVm();
// Says on stderr whether the engine was found, so that a green run with this suite skipped is not
// mistaken for a tested one.
process.stderr.write(
  vmPath === undefined
    ? `The device path on Hermes is not tested: ${hermesVmReport(vmPath)}.\n`
    : `The device path runs in the ${hermesVmReport(vmPath)}.\n`,
);

(vmPath === undefined ? describe.skip : describe)('Add To WhatsApp on Hermes', () => {
  let onHermes: DevicePathRun;
  let onNode: DevicePathRun;
  // One script carries all the taps and runs once on each engine, and the tests below only compare
  // answers. The long timeout covers the bundling and both runs.
  beforeAll(async () => {
    const script = await devicePathScript(
      packagedFiles,
      cases.map(([, tap]) => tap),
    );
    // vmPath is defined here, since the suite is skipped without it. Both engines get the same
    // script, so a difference in answers comes from the engine or its surroundings.
    [onHermes, onNode] = await Promise.all([runInHermes(vmPath!, script), runInNode(script)]);
  }, 180_000);

  // The index ties a case to its answer, so the taps must go into the script in the order of
  // cases.
  it.each(cases.map(([name, , answer], i) => [name, answer, i] as const))(
    '%s',
    (_name, answer, i) => {
      // Each case is credited with what the runs reached, so that a mutation run tests its mutants.
      creditReachedMutants(onHermes.reached);
      // Checks only the fields the case states.
      expect(onHermes.answers[i]).toMatchObject(answer);
      // Compares the whole answer, so a field the case leaves out, such as the message for "no
      // emoji", must still be the same on both engines.
      expect(onHermes.answers[i]).toEqual(onNode.answers[i]);
    },
  );
});

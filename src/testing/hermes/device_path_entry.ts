/**
 * The device path as a phone runs it, bundled by Metro for Android and run in the Hermes VM (and,
 * the same bundle, in Node): React Native's and Expo's polyfills, a fake of the app's native module
 * over the packaged files, the app's own `registerStickerHost`, then one tap's pack per case.
 * Before it runs, the script must define `devicePathFiles` (asset path → the file's size and
 * base64), `devicePathCases` and `devicePathTiming`; it prints one JSON line of the answers and
 * one of the mutants a mutation run's instrumented code reached, or, when `devicePathTiming` is
 * set, one of the times of the shipped pack's tap and of decoding the files.
 */
import { MethodChannel, PlatformException } from '../../platform/method_channel';
import { base64ToBytes } from '../../sticker_host/base64';
import { registerStickerHost } from '../../sticker_host/register';
import { stickerChannelName } from '../../sticker_host/sticker_host';
import { allStickers, makeStickerPack } from '../../sticker_pack';
import type {
  DevicePathAnswer,
  DevicePathCase,
  DevicePathTimes,
  DevicePathTiming,
  PackagedFile,
} from './device_path_types';
import { installRuntimePolyfills } from './runtime_polyfills';

declare const devicePathFiles: Record<string, PackagedFile>;
declare const devicePathCases: readonly DevicePathCase[];
declare const devicePathTiming: DevicePathTiming | null;
declare function print(line: string): void;

installRuntimePolyfills();

let current: DevicePathCase = {};

/** The app's native module as the Kotlin side answers: at most maxBytes + 1 bytes, or the size. */
const fakeStickerHandOff = {
  async readAsset(assetPath: string, maxBytes: number) {
    const file = devicePathFiles[assetPath];
    if (file === undefined || assetPath === current.missingFile) return null;
    const { grownFile } = current;
    const size = grownFile?.assetPath === assetPath ? grownFile.size : file.size;
    return size > maxBytes ? { size } : { base64: file.base64 };
  },
  async handOff(_packJson: string) {
    return 'added';
  },
};
// Where Expo's runtime puts the modules it installs through JSI.
Object.assign(globalThis, { expo: { modules: { StickerHandOff: fakeStickerHandOff } } });

const logged: string[] = [];
console.log = (line: unknown) => void logged.push(String(line));

async function answerOf(
  devicePathCase: DevicePathCase,
  channel: MethodChannel,
): Promise<DevicePathAnswer> {
  current = devicePathCase;
  const { firstEmoji, publisherWebsite } = devicePathCase;
  const table = allStickers.map(([file, emoji], i) =>
    i === 0 && firstEmoji !== undefined ? ([file, firstEmoji] as const) : ([file, emoji] as const),
  );
  const args = makeStickerPack(table).toArguments();
  if (publisherWebsite !== undefined) args.publisherWebsite = publisherWebsite;
  logged.length = 0;
  try {
    await channel.invokeMethod('sendToWhatsApp', args);
    return { ok: logged.join('\n') };
  } catch (error) {
    if (error instanceof PlatformException) {
      return { code: error.code, message: error.message ?? '' };
    }
    return { thrown: String(error) };
  }
}

async function tapShippedPack(channel: MethodChannel): Promise<void> {
  const answer = await answerOf({}, channel);
  if (!('ok' in answer)) throw new Error(`the shipped pack was refused: ${JSON.stringify(answer)}`);
}

/** The floor of a tap: decoding the files the host reads, as its native reader decodes them. */
function decodeServedFiles(): void {
  for (const file of Object.values(devicePathFiles)) base64ToBytes(file.base64);
}

// Hermes's VM has no `performance`: a repetition of `batch` rounds makes Date's milliseconds enough.
async function msPerRound(batch: number, round: () => unknown): Promise<number> {
  const start = Date.now();
  for (let i = 0; i < batch; i++) await round();
  return (Date.now() - start) / batch;
}

async function timesOf(
  { warmups, runs, batch }: DevicePathTiming,
  channel: MethodChannel,
): Promise<DevicePathTimes> {
  const tap = () => tapShippedPack(channel);
  for (let i = 0; i < warmups; i++) {
    await tap();
    decodeServedFiles();
  }
  const times: DevicePathTimes = { tapMs: [], decodeMs: [] };
  for (let i = 0; i < runs; i++) {
    // Alternating which goes first spreads any drift in the machine's load over both figures.
    if (i % 2 === 0) {
      times.tapMs.push(await msPerRound(batch, tap));
      times.decodeMs.push(await msPerRound(batch, decodeServedFiles));
    } else {
      times.decodeMs.push(await msPerRound(batch, decodeServedFiles));
      times.tapMs.push(await msPerRound(batch, tap));
    }
  }
  return times;
}

async function main(): Promise<void> {
  registerStickerHost();
  const channel = new MethodChannel(stickerChannelName);
  if (devicePathTiming !== null) {
    print(JSON.stringify(await timesOf(devicePathTiming, channel)));
    return;
  }
  const answers: DevicePathAnswer[] = [];
  for (const devicePathCase of devicePathCases) {
    answers.push(await answerOf(devicePathCase, channel));
  }
  print(JSON.stringify(answers));
  // Under a mutation run, the mutants that this engine reached (see mutation_run.ts).
  const reached = (globalThis as { __stryker__?: { mutantCoverage?: { static?: object } } })
    .__stryker__?.mutantCoverage?.static;
  print(JSON.stringify(reached ?? {}));
}

main().catch((error: unknown) => print(JSON.stringify({ failed: String(error) })));

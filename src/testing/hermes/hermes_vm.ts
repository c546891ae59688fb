import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');
/** Hermes VMs for Linux beside the repository: `LINE/hermes` for each Hermes line. */
const sharedVms = path.resolve(root, '../shared/tools/hermes');
const hermesc = path.join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

/** The version of the app's Hermes: that of `hermes-compiler`, which React Native pins. */
export function appHermesVersion(): string {
  const manifest = path.join(root, 'node_modules/hermes-compiler/package.json');
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

/** The Hermes line of a version: its first number, as in 260318099 of 260318099.0.9. */
export function hermesLine(version: string): string {
  return version.split('.')[0]!;
}

/** The bytecode version a Hermes VM or compiler runs or writes, from its `-version`. */
export function bytecodeVersion(binary: string): number | undefined {
  const printed = execFileSync(binary, ['-version'], { encoding: 'utf8' });
  const version = /HBC bytecode version: (\d+)/.exec(printed)?.[1];
  return version === undefined ? undefined : Number(version);
}

/**
 * The Hermes VM to run the device path in: `HERMES_VM` if set (it must exist); else the VM of the
 * app's Hermes line beside the repository, `../shared/tools/hermes/LINE/hermes`; else
 * `../shared/tools/hermes/hermes` where it runs the bytecode the app's hermesc writes (the VM of
 * the first line the app shipped on stands there); else none.
 */
export function hermesVm(): string | undefined {
  const asked = process.env.HERMES_VM;
  if (asked !== undefined && asked !== '') {
    if (!existsSync(asked)) throw new Error(`HERMES_VM names ${asked}, which does not exist`);
    return path.resolve(asked);
  }
  const ofLine = path.join(sharedVms, hermesLine(appHermesVersion()), 'hermes');
  if (existsSync(ofLine)) return ofLine;
  const first = path.join(sharedVms, 'hermes');
  if (existsSync(first) && bytecodeVersion(first) === bytecodeVersion(hermesc)) return first;
  return undefined;
}

/** One line that says which VM runs, or why none does. */
export function hermesVmReport(vmPath: string | undefined): string {
  const version = appHermesVersion();
  if (vmPath === undefined) {
    return (
      `no Hermes VM of the app's line ${hermesLine(version)} (hermes-compiler ${version}) at ` +
      `../shared/tools/hermes/${hermesLine(version)}/hermes, and HERMES_VM is not set`
    );
  }
  const shown = vmPath.startsWith(sharedVms) ? path.relative(root, vmPath) : vmPath;
  return (
    `Hermes VM ${shown}, bytecode ${bytecodeVersion(vmPath)}, ` +
    `for the app's hermes-compiler ${version} (bytecode ${bytecodeVersion(hermesc)})`
  );
}

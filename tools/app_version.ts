// The stores' build numbers, derived from the one version in package.json.

const MAX_ANDROID_VERSION_CODE = 2_100_000_000;

/**
 * The build number of release `major.minor.patch`: major × 10000 + minor × 100 + patch, so it
 * rises with every release, as both stores demand. Throws unless minor and patch stay below 100.
 */
export function storeBuildNumber(version: string): number {
  const match = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/.exec(version);
  if (!match) throw new Error(`version "${version}" is not of the form major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) {
    throw new Error(`version "${version}": minor and patch must stay below 100`);
  }
  const build = major * 10_000 + minor * 100 + patch;
  if (build < 1 || build > MAX_ANDROID_VERSION_CODE) {
    throw new Error(
      `version "${version}" gives build number ${build}, outside 1…${MAX_ANDROID_VERSION_CODE}`,
    );
  }
  return build;
}

/**
 * `env` without the settings npm hands the scripts it runs (`npm_config_*`, `npm_lifecycle_*` …):
 * an npm started from a test would take them over its own project's and user's.
 */
export function withoutNpmSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const kept = { ...env };
  for (const name of Object.keys(kept).filter((key) => /^npm_/i.test(key))) delete kept[name];
  return kept;
}

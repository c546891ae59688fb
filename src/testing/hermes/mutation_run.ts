/**
 * What a mutation run (Stryker) shares with the code it tests, through the `__stryker__` global:
 * the mutant switched on, the test running, and which mutants each test reached. Code bundled and
 * run in another engine sees none of it unless handed over: the active mutant goes into the
 * script, and what the script reached comes back and is credited to the test running.
 */
interface MutationState {
  activeMutant?: string;
  currentTestId?: string;
  mutantCoverage?: { static: MutantHits; perTest: Record<string, MutantHits> };
}

/** Hits by mutant id, as the instrumented code counts them. */
export type MutantHits = Record<string, number>;

function mutationState(): MutationState | undefined {
  return (globalThis as { __stryker__?: MutationState }).__stryker__;
}

/**
 * A line for the head of a script, which switches the same mutant on in its engine. Stryker names
 * the mutant in the environment too, where code that no instrumented module has run yet reads it.
 */
export function mutationPrelude(): string {
  const activeMutant = mutationState()?.activeMutant ?? process.env.__STRYKER_ACTIVE_MUTANT__;
  return activeMutant === undefined
    ? ''
    : `var __stryker__ = ${JSON.stringify({ activeMutant })};\n`;
}

/** Credits the test running with the mutants that a script it ran reached in another engine. */
export function creditReachedMutants(reached: MutantHits): void {
  const state = mutationState();
  if (state?.currentTestId === undefined) return;
  state.mutantCoverage ??= { static: {}, perTest: {} };
  const hits = (state.mutantCoverage.perTest[state.currentTestId] ??= {});
  for (const [id, count] of Object.entries(reached)) hits[id] = (hits[id] ?? 0) + count;
}

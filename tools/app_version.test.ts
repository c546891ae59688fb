/*
 * Checks `storeBuildNumber` on worked versions, on the order of a run of releases and on the
 * versions it refuses.
 */
import { storeBuildNumber } from './app_version';

describe('storeBuildNumber', () => {
  it.each([
    ['1.0.0', 10_000],
    ['1.0.1', 10_001],
    ['1.2.3', 10_203],
    ['2.0.0', 20_000],
    ['1.99.99', 19_999],
    ['0.0.1', 1],
    ['0.1.0', 100],
    ['210000.0.0', 2_100_000_000],
  ])('%s is build %d', (version, build) => {
    expect(storeBuildNumber(version)).toBe(build);
  });

  it('rises with every release, across minor and major steps', () => {
    const releases = ['0.9.99', '1.0.0', '1.0.9', '1.0.10', '1.1.0', '1.99.99', '2.0.0'];
    const builds = releases.map(storeBuildNumber);
    expect([...builds].sort((a, b) => a - b)).toEqual(builds);
    // Sorting leaves equal neighbours in place, so the set is what rules out duplicates.
    expect(new Set(builds).size).toBe(builds.length);
  });

  // Without the limit of 99, '1.0.100' would give 10100, the same as '1.1.0'. '210000.0.1' is one
  // past the highest build number allowed.
  it.each([
    ['1.0', /not of the form/],
    ['1.0.0-beta.1', /not of the form/],
    ['v1.0.0', /not of the form/],
    ['01.0.0', /not of the form/],
    ['1.100.0', /below 100/],
    ['1.0.100', /below 100/],
    ['0.0.0', /outside 1/],
    ['210000.0.1', /outside 1/],
  ])('refuses %s', (version, message) => {
    expect(() => storeBuildNumber(version)).toThrow(message);
  });
});

/*
 * Feeds small hand-made reports, JSON for Stryker and XML for PIT, through `compare` together with
 * a record, and checks the lists it returns. The same matching is tried for both tools, since each
 * `Kind` only turns its report and its entries into units and keys. A report here holds one
 * mutated file or class, and its mutants differ only in status.
 */
import { compare, pit, stryker, type RecordEntry } from './mutation_survivors';

const source = ['export function half(n: number) {', '  return n / 2 > 0 ? n / 2 : 0;', '}'].join(
  '\n',
);

/** A Stryker report of one file with the given mutants of `n / 2 > 0` on line 2. */
function strykerReport(...statuses: string[]): string {
  const mutant = (status: string) => ({
    mutatorName: 'EqualityOperator',
    replacement: 'n / 2 >= 0',
    status,
    location: { start: { line: 2, column: 10 }, end: { line: 2, column: 19 } },
  });
  return JSON.stringify({ files: { 'src/half.ts': { source, mutants: statuses.map(mutant) } } });
}

/**
 * With no `status` given, the entry's key takes `Survived`.
 */
const entry: RecordEntry = {
  file: 'src/half.ts',
  mutator: 'EqualityOperator',
  code: 'n / 2 > 0',
  replacement: 'n / 2 >= 0',
  reason: 'zero halves to zero either way',
};

describe('a Stryker run held to its record', () => {
  // The last two numbers are the expected counts of unrecorded survivors and stale entries. An
  // entry covers one mutant, so two alike leave one over. The status is part of the key, so a
  // `NoCoverage` mutant misses an entry for `Survived` and both sides are reported.
  it.each([
    ['a survivor the record names', ['Survived'], [entry], 0, 0],
    ['a killed mutant the record lacks', ['Killed'], [], 0, 0],
    ['a survivor the record lacks', ['Survived'], [], 1, 0],
    ['an entry whose mutant is now killed', ['Killed'], [entry], 0, 1],
    ['two survivors alike and one entry', ['Survived', 'Survived'], [entry], 1, 0],
    ['one survivor reached by no test, recorded as surviving', ['NoCoverage'], [entry], 1, 1],
  ])('%s', (_, statuses, record, unrecorded, stale) => {
    const verdict = compare(stryker, strykerReport(...statuses), record);
    expect([verdict.unrecorded.length, verdict.stale.length]).toEqual([unrecorded, stale]);
  });

  it('names an unrecorded survivor by its file and line, for the reader', () => {
    const [survivor] = compare(stryker, strykerReport('Survived'), []).unrecorded;
    expect(survivor?.where).toBe('src/half.ts:2');
    expect(survivor?.key).toBe('EqualityOperator | n / 2 > 0 | n / 2 >= 0 | Survived');
  });

  // The mutant is killed, yet the entry is not stale: its file is not among the report's units, so
  // the run says nothing about it.
  it('leaves the entries of files the run did not mutate alone', () => {
    const elsewhere = { ...entry, file: 'src/other.ts' };
    expect(compare(stryker, strykerReport('Killed'), [elsewhere]).stale).toEqual([]);
  });

  // An entry needs exactly one of the two explanations. It is judged apart from the matching, so
  // the entry is refused even though its mutant did survive.
  it.each([
    ['neither a reason nor a browser test', { ...entry, reason: undefined }],
    ['both', { ...entry, browserTest: 'e2e/layout.e2e.ts: fills the column' }],
  ])('refuses an entry with %s', (_, bad) => {
    expect(compare(stryker, strykerReport('Survived'), [bad]).unexplained).toEqual([bad]);
  });
});

describe('a PIT run held to its record', () => {
  // Only `status` varies; `detected` stays false even for a killed mutant, as the parser does not
  // read it. The `&amp;` checks that entities are decoded before the key is built.
  const report = (status: string) => `<?xml version="1.0" encoding="UTF-8"?>
<mutations>
<mutation detected='false' status='${status}' numberOfTestsRun='2'><sourceFile>AssetReader.kt</sourceFile><mutatedClass>com.quillmakers.stickerhandoff.AssetReader</mutatedClass><mutatedMethod>read</mutatedMethod><methodDescription>(Ljava/lang/String;I)Lcom/quillmakers/stickerhandoff/AssetRead;</methodDescription><lineNumber>48</lineNumber><mutator>org.pitest.mutationtest.engine.gregor.mutators.VoidMethodCallMutator</mutator><indexes><index>12</index></indexes><blocks><block>3</block></blocks><killingTest/><description>removed call to kotlin/jvm/internal/Intrinsics::checkNotNull &amp; co</description></mutation>
</mutations>`;
  // The mutator is given by its last segment, to which the report's full class name is cut.
  const pitEntry: RecordEntry = {
    mutatedClass: 'com.quillmakers.stickerhandoff.AssetReader',
    method: 'read',
    mutator: 'VoidMethodCallMutator',
    description: 'removed call to kotlin/jvm/internal/Intrinsics::checkNotNull & co',
    reason: 'the value from Java is never null there',
  };

  // A killed mutant still adds its class to the units, which is what makes its entry count as
  // stale.
  it.each([
    ['a survivor the record names', 'SURVIVED', [pitEntry], 0, 0],
    ['a survivor the record lacks', 'SURVIVED', [], 1, 0],
    ['an entry whose mutant is now killed', 'KILLED', [pitEntry], 0, 1],
  ])('%s', (_, status, record, unrecorded, stale) => {
    const verdict = compare(pit, report(status), record);
    expect([verdict.unrecorded.length, verdict.stale.length]).toEqual([unrecorded, stale]);
  });

  it('names an unrecorded survivor by its source file and line, for the reader', () => {
    // The place shown comes from the source file's name, while matching goes by the class.
    expect(compare(pit, report('SURVIVED'), []).unrecorded[0]?.where).toBe('AssetReader.kt:48');
  });
});

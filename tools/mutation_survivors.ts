// Holds a mutation run's survivors to their record: every mutant that survived or that no test
// reached must be in the record with its reason, and every entry of the record must still survive.
// Entries name a mutant by what it changes, never by line, so that an edit elsewhere leaves them
// true and a change to the mutated code itself shows. `npm run mutate` and `npm run native:mutate`
// run it on their own report:
//   tsx tools/mutation_survivors.ts stryker reports/mutation/mutation.json
//   tsx tools/mutation_survivors.ts pit modules/sticker-hand-off/android/target/pit-reports/mutations.xml
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** A surviving mutant as a report gives it: what identifies it, and where it is, for the reader. */
export interface Survivor {
  /** The file (Stryker) or class (PIT) the mutant is in. */
  unit: string;
  /** Everything else that tells it apart, line numbers excepted. */
  key: string;
  /** file:line, printed for the reader only. */
  where: string;
}

/** An entry of a record: the fields of its key, and why the mutant may survive. */
export interface RecordEntry {
  [field: string]: string | undefined;
  /** An equivalent mutant: why no user, no WhatsApp and no caller can tell it from the code. */
  reason?: string;
  /** A fault jest cannot see: the browser test that fails on it. */
  browserTest?: string;
}

export interface Kind {
  /** The report's survivors; `units` are all the files or classes the run mutated. */
  survivors(report: string): { survivors: Survivor[]; units: Set<string> };
  /** An entry's unit and key, as a report's survivor would have them. */
  entryKey(entry: RecordEntry): { unit: string; key: string };
  record: string;
}

const recordFolder = path.join(__dirname, 'mutation_survivors');

/** A mutant's original code, as far as its first line, with its spacing made single. */
function firstLine(text: string): string {
  return (text.split('\n')[0] ?? '').trim().replace(/\s+/g, ' ');
}

interface StrykerReport {
  files: Record<
    string,
    {
      source: string;
      mutants: {
        mutatorName: string;
        replacement?: string;
        status: string;
        location: {
          start: { line: number; column: number };
          end: { line: number; column: number };
        };
      }[];
    }
  >;
}

/**
 * What a mutant changes, as far as the end of its first line: `lines` is its file's source by
 * line; lines and columns count from 1.
 */
function codeAt(
  lines: string[],
  {
    start,
    end,
  }: { start: { line: number; column: number }; end: { line: number; column: number } },
): string {
  const line = lines[start.line - 1] ?? '';
  return line.slice(start.column - 1, start.line === end.line ? end.column - 1 : undefined);
}

const strykerKey = (mutator: string, code: string, replacement: string, status: string) =>
  [mutator, firstLine(code), firstLine(replacement), status].join(' | ');

export const stryker: Kind = {
  record: path.join(recordFolder, 'typescript.json'),
  survivors(report) {
    const { files } = JSON.parse(report) as StrykerReport;
    const survivors: Survivor[] = [];
    for (const [file, { source, mutants }] of Object.entries(files)) {
      const lines = source.split('\n');
      for (const mutant of mutants) {
        if (mutant.status !== 'Survived' && mutant.status !== 'NoCoverage') continue;
        const code = codeAt(lines, mutant.location);
        survivors.push({
          unit: file,
          key: strykerKey(mutant.mutatorName, code, mutant.replacement ?? '', mutant.status),
          where: `${file}:${mutant.location.start.line}`,
        });
      }
    }
    return { survivors, units: new Set(Object.keys(files)) };
  },
  entryKey: ({ file, mutator, code, replacement, status }) => ({
    unit: file ?? '',
    key: strykerKey(mutator ?? '', code ?? '', replacement ?? '', status ?? 'Survived'),
  }),
};

/** The text of each `<name>…</name>` or the value of each `name="…"` in one PIT mutation. */
function field(mutation: string, name: string): string {
  const element = new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(mutation)?.[1];
  const attribute = new RegExp(`\\b${name}='([^']*)'|\\b${name}="([^"]*)"`).exec(mutation);
  const raw = element ?? attribute?.[1] ?? attribute?.[2] ?? '';
  return raw
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

const pitKey = (method: string, mutator: string, description: string, status: string) =>
  [method, mutator.replace(/^.*\./, ''), description, status].join(' | ');

export const pit: Kind = {
  record: path.join(recordFolder, 'kotlin.json'),
  survivors(report) {
    const survivors: Survivor[] = [];
    const units = new Set<string>();
    for (const [mutation] of report.matchAll(/<mutation\b[\s\S]*?<\/mutation>/g)) {
      const unit = field(mutation, 'mutatedClass');
      units.add(unit);
      const status = field(mutation, 'status');
      if (status !== 'SURVIVED' && status !== 'NO_COVERAGE') continue;
      const key = pitKey(
        field(mutation, 'mutatedMethod'),
        field(mutation, 'mutator'),
        field(mutation, 'description'),
        status,
      );
      survivors.push({
        unit,
        key,
        where: `${field(mutation, 'sourceFile')}:${field(mutation, 'lineNumber')}`,
      });
    }
    return { survivors, units };
  },
  entryKey: ({ mutatedClass, method, mutator, description, status }) => ({
    unit: mutatedClass ?? '',
    key: pitKey(method ?? '', mutator ?? '', description ?? '', status ?? 'SURVIVED'),
  }),
};

export interface Verdict {
  unrecorded: Survivor[];
  stale: RecordEntry[];
  unexplained: RecordEntry[];
}

/**
 * Compares a run with the record, over the files or classes the run mutated: a run of one file
 * says nothing of the others' entries. Two mutants alike count as two, and need two entries.
 */
export function compare(kind: Kind, report: string, record: RecordEntry[]): Verdict {
  const { survivors, units } = kind.survivors(report);
  const waiting = new Map<string, RecordEntry[]>();
  const unexplained: RecordEntry[] = [];
  for (const entry of record) {
    if (!entry.reason === !entry.browserTest) unexplained.push(entry);
    const { unit, key } = kind.entryKey(entry);
    if (!units.has(unit)) continue;
    const id = `${unit} | ${key}`;
    waiting.set(id, [...(waiting.get(id) ?? []), entry]);
  }
  const unrecorded: Survivor[] = [];
  for (const survivor of survivors) {
    const id = `${survivor.unit} | ${survivor.key}`;
    const entries = waiting.get(id);
    if (entries?.length) entries.pop();
    else unrecorded.push(survivor);
  }
  return { unrecorded, stale: [...waiting.values()].flat(), unexplained };
}

function main(kindName: string | undefined, reportPath: string | undefined): number {
  const kind = kindName === 'stryker' ? stryker : kindName === 'pit' ? pit : undefined;
  if (!kind || !reportPath) {
    console.error('usage: tsx tools/mutation_survivors.ts stryker|pit REPORT');
    return 2;
  }
  const record = JSON.parse(readFileSync(kind.record, 'utf8')) as RecordEntry[];
  const { unrecorded, stale, unexplained } = compare(
    kind,
    readFileSync(reportPath, 'utf8'),
    record,
  );
  const recordName = path.relative(process.cwd(), kind.record);
  for (const survivor of unrecorded) {
    console.error(`survived, not in ${recordName}: ${survivor.where}  ${survivor.key}`);
  }
  for (const entry of stale) {
    console.error(`in ${recordName}, no longer survives: ${JSON.stringify(entry)}`);
  }
  for (const entry of unexplained) {
    console.error(`in ${recordName}, needs a reason or a browser test: ${JSON.stringify(entry)}`);
  }
  const failed = unrecorded.length + stale.length + unexplained.length;
  if (failed > 0) return 1;
  console.log(`Every survivor of ${reportPath} is in ${recordName}, and every entry survives.`);
  return 0;
}

if (require.main === module) process.exit(main(process.argv[2], process.argv[3]));

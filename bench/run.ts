/*
 * Runs the chosen benches one after another, then prints each figure beside its baseline and
 * targets, and makes the process exit with 1 if a target is missed. The table waits for the last
 * bench, so one that throws leaves no table.
 */
import { bench as android } from './android.bench';
import { bench as hermes } from './hermes.bench';
import { bench as packCheck } from './pack_check.bench';
import { bench as sparseFiles } from './sparse_files.bench';
import type { Bench, BenchRow } from './types';
import { bench as web } from './web.bench';

/**
 * The keys are the names the command line takes, matched exactly; their order is the running
 * order.
 */
const benches: Record<string, Bench> = { web, android, packCheck, sparseFiles, hermes };

function format(value: number, unit: string): string {
  return `${value.toFixed(unit === 'ms' ? 1 : 0)} ${unit}`;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const rows: BenchRow[] = [];
  for (const [name, bench] of Object.entries(benches)) {
    if (only.length > 0 && !only.includes(name)) continue;
    rows.push(...(await bench()));
  }
  let missed = 0;
  console.log('\nfigure | value | baseline | ratio | target');
  for (const row of rows) {
    // A zero baseline gives Infinity or NaN, printed as '-'; either fails a `maxRatio`.
    const ratio = row.value / row.baseline;
    const targets = [
      row.maxRatio === undefined ? undefined : [`ratio ≤ ${row.maxRatio}`, ratio <= row.maxRatio],
      row.maxValue === undefined
        ? undefined
        : [`≤ ${format(row.maxValue, row.unit)}`, row.value <= row.maxValue],
      row.minValue === undefined
        ? undefined
        : [`≥ ${format(row.minValue, row.unit)}`, row.value >= row.minValue],
    ].filter((target): target is [string, boolean] => target !== undefined);
    // Counts targets, not rows: a row missing two adds 2.
    missed += targets.filter(([, met]) => !met).length;
    const verdict = targets.map(([text, met]) => `${text} ${met ? 'ok' : 'MISSED'}`).join(', ');
    console.log(
      `${row.name} | ${format(row.value, row.unit)} | ${format(row.baseline, row.unit)} (${row.baselineName}) | ${row.baseline === 0 ? '-' : ratio.toFixed(3)} | ${verdict}`,
    );
  }
  if (missed > 0) {
    console.error(`${missed} target(s) missed`);
    // Unlike `process.exit`, this lets pending output finish.
    process.exitCode = 1;
  }
}

void main();

/** One measured figure beside the same figure for a baseline measured in the same run. */
export interface BenchRow {
  name: string;
  unit: string;
  value: number;
  baseline: number;
  baselineName: string;
  /** Largest acceptable value / baseline, where the figure has a target of that kind. */
  maxRatio?: number;
  /** Largest acceptable value itself, in `unit`, where the figure has a target of that kind. */
  maxValue?: number;
  /** Smallest acceptable value itself, in `unit` (a score, say), where the figure has such a target. */
  minValue?: number;
}

export type Bench = () => Promise<BenchRow[]>;

/** What a figure must reach; a line with a goal that misses it fails `npm run bench`. */
export interface BenchGoal {
  readonly atMost?: number;
  readonly atLeast?: number;
}

/** One printed figure of a benchmark. `goal` and `range` are optional, so older modules keep working. */
export interface BenchLine {
  readonly label: string;
  readonly value: number;
  readonly unit: string;
  readonly goal?: BenchGoal;
  /** The smallest and largest of the runs the value is the median of. */
  readonly range?: { readonly min: number; readonly max: number };
  /** Why the goal cannot be reached here, as measured; printed under the line when it is missed. */
  readonly note?: string;
}

/** What every bench/browser/*.bench.ts module exports. */
export interface BrowserBench {
  run(): Promise<BenchLine[]>;
}

export { figureLine, interleaved, median, ratioLine, timed } from './bench-stats.mjs';

/** One printed figure of a benchmark. */
export interface BenchLine {
  readonly label: string;
  readonly value: number;
  readonly unit: string;
}

/** What every bench/browser/*.bench.ts module exports. */
export interface BrowserBench {
  run(): Promise<BenchLine[]>;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Milliseconds that one call of `work` takes. */
export async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

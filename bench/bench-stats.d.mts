/*
 * Types the plain JavaScript figure helpers for TypeScript callers: samples from `timed` or
 * `interleaved` go into `figureLine` or `ratioLine`, which reduce them through `median` to lines
 * that `meetsGoal` can judge.
 */
import type { BenchGoal, BenchLine } from './bench-line';

export function median(values: readonly number[]): number;
export function timed(work: () => Promise<unknown>): Promise<number>;
export function interleaved<K extends string>(
  rounds: number,
  sides: Record<K, (round: number) => Promise<number>>,
): Promise<Record<K, number[]>>;
export function figureLine(label: string, samples: readonly number[], unit?: string): BenchLine;
export function ratioLine(
  label: string,
  numerators: readonly number[],
  denominators: readonly number[],
  goal?: BenchGoal,
): BenchLine;
export function meetsGoal(line: BenchLine): boolean;
export function describeGoal(goal: BenchGoal | undefined): string;

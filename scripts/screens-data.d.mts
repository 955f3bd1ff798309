/**
 * Types the fixed capture moment and the seed rows, keyed by table.
 */
export const now: string;
export function seedRows(): Promise<Record<string, readonly Record<string, unknown>[]>>;

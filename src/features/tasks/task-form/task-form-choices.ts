export interface RepeatChoice {
  /** The stored repeat text; none for a task that does not repeat. */
  readonly value?: string;
  readonly label: string;
}

export const repeatChoices: readonly RepeatChoice[] = Object.freeze([
  { label: 'Does not repeat' },
  { value: 'daily', label: 'Daily' },
  { value: 'weekly', label: 'Weekly' },
  { value: 'monthly', label: 'Monthly' },
]);

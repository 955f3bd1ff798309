/**
 * Defines three closed sets of names, each as a frozen object, a union type derived from it, a
 * frozen ordered list and a function that turns a plain string into a member. Those functions
 * share this lookup, which compares exactly and answers undefined for any other text.
 */
function lookup<T extends string>(members: readonly T[], name: string): T | undefined {
  return (members as readonly string[]).includes(name) ? (name as T) : undefined;
}

export const TaskPriority = Object.freeze({ low: 'low', medium: 'medium', high: 'high' } as const);
export type TaskPriority = (typeof TaskPriority)[keyof typeof TaskPriority];
/**
 * Written out apart from the object: a member added only there would not be found by name.
 */
export const taskPriorities: readonly TaskPriority[] = Object.freeze(['low', 'medium', 'high']);
export const taskPriorityByName = (name: string) => lookup(taskPriorities, name);

export const TransactionType = Object.freeze({ income: 'income', expense: 'expense' } as const);
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];
export const transactionTypes: readonly TransactionType[] = Object.freeze(['income', 'expense']);
export const transactionTypeByName = (name: string) => lookup(transactionTypes, name);

export const AppThemeMode = Object.freeze({ system: 'system', light: 'light', dark: 'dark' } as const);
export type AppThemeMode = (typeof AppThemeMode)[keyof typeof AppThemeMode];
export const appThemeModes: readonly AppThemeMode[] = Object.freeze(['system', 'light', 'dark']);
export const appThemeModeByName = (name: string) => lookup(appThemeModes, name);

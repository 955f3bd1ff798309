/*
 * Checks for each of the three enums that its list has the expected members in order and that the
 * by-name lookup matches exact names only.
 */
import { describe, expect, it } from 'vitest';
import {
  appThemeModeByName,
  appThemeModes,
  taskPriorities,
  taskPriorityByName,
  transactionTypeByName,
  transactionTypes,
} from './enums';

describe.each([
  ['TaskPriority', taskPriorities, taskPriorityByName, ['low', 'medium', 'high']],
  ['TransactionType', transactionTypes, transactionTypeByName, ['income', 'expense']],
  ['AppThemeMode', appThemeModes, appThemeModeByName, ['system', 'light', 'dark']],
] as const)('%s', (_name, members, byName, expected) => {
  it('lists its members in order and finds each by its name', () => {
    expect(members).toEqual(expected);
    for (const member of expected) expect(byName(member)).toBe(member);
  });

  // Case and spaces count, and names such as toString, which every plain object inherits, must not
  // pass as members.
  it.each(['', 'HIGH', 'Low', ' light', 'unknown', 'toString', 'constructor'])('turns %o into no member', (name) => {
    expect(byName(name)).toBeUndefined();
  });
});

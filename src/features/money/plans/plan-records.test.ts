/*
 * Checks how the text typed into the budget, goal and debt sheets becomes a record, or undefined
 * when a field does not hold. Each builder gets the sheet's values and the record being edited,
 * where undefined stands for a new one. Typed units come out as centavos, so "1,500" is expected
 * as 150000. The edited cases pin what survives an edit, the refused ones what must give no
 * record.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../../base/local-date-time';
import { Temporal } from '../../../base/temporal';
import { AppCategory, Budget, Debt, SavingsGoal } from '../../../data/models';
import { budgetFrom, debtFrom, goalFrom } from './plan-records';

/**
 * The only category the budget cases know: id 1 is found in the list, id 99 is not.
 */
const food = AppCategory({ id: 1, name: 'Food', type: 'expense', color: 0xffff6b6b, isDefault: true });

describe('budgetFrom', () => {
  it.each([
    [
      'a category budget',
      { categoryId: 1, limit: '1,500', month: '2026-06' },
      { categoryId: 1, categoryName: 'Food', amountCentavos: 150000, month: '2026-06' },
    ],
    [
      'an all-expenses budget',
      { limit: '20', month: '2025-03' },
      { categoryName: 'All expenses', amountCentavos: 2000, month: '2025-03' },
    ],
  ])('builds %s', (_name, values, expected) => {
    expect(budgetFrom(values, [food], undefined)).toEqual(expected);
  });

  // Only the id comes from the edited budget; limit and month are taken from the sheet.
  it('keeps the id of the edited budget', () => {
    const edited = Budget({ id: 4, categoryName: 'All expenses', amountCentavos: 100, month: '2025-01' });
    expect(budgetFrom({ limit: '2', month: '2025-02' }, [food], edited)?.id).toBe(4);
  });

  // "1e20" is a number, but its centavos pass the safe integer range. "2026-6" fails the two-digit
  // month pattern. Category 99 must be refused, not turned into a budget for all expenses, which
  // is what an absent id means.
  it.each([
    ['no limit', { limit: '', month: '2026-06' }],
    ['a zero limit', { limit: '0', month: '2026-06' }],
    ['a limit too large to keep', { limit: '1e20', month: '2026-06' }],
    ['a malformed month', { limit: '5', month: '2026-6' }],
    ['a category that is gone', { categoryId: 99, limit: '5', month: '2026-06' }],
  ])('writes nothing for %s', (_name, values) => {
    expect(budgetFrom(values, [food], undefined)).toBeUndefined();
  });
});

describe('goalFrom', () => {
  const day = Temporal.PlainDate.from('2027-01-15');

  it('builds a trimmed goal with its date at midnight', () => {
    expect(goalFrom({ name: '  Laptop ', target: '50,000', saved: '0', targetDate: day }, undefined)).toEqual({
      name: 'Laptop',
      targetCentavos: 5000000,
      savedCentavos: 0,
      targetDate: localDateTime(2027, 1, 15),
    });
  });

  // The edited goal has a date and the sheet gives none, so the expected goal has no `targetDate`:
  // the old one must not be carried over. Saved 12000 over a target of 10000 is allowed.
  it('keeps the id and accepts saving more than the target; no date means none', () => {
    const edited = SavingsGoal({
      id: 2,
      name: 'Trip',
      targetCentavos: 100,
      savedCentavos: 0,
      targetDate: localDateTime(2027, 1, 1),
    });
    expect(goalFrom({ name: 'Trip', target: '100', saved: '120' }, edited)).toEqual({
      id: 2,
      name: 'Trip',
      targetCentavos: 10000,
      savedCentavos: 12000,
    });
  });

  // The two amounts have different lower bounds: a target of "0" is refused, while a saved "0" is
  // fine and only a value below it fails.
  it.each([
    ['a blank name', { name: '   ', target: '5', saved: '0' }],
    ['a zero target', { name: 'A', target: '0', saved: '0' }],
    ['a target too large to keep', { name: 'A', target: '1e20', saved: '0' }],
    ['a negative saved amount', { name: 'A', target: '5', saved: '-1' }],
    ['a saved amount of letters', { name: 'A', target: '5', saved: 'abc' }],
  ])('writes nothing for %s', (_name, values) => {
    expect(goalFrom(values, undefined)).toBeUndefined();
  });
});

describe('debtFrom', () => {
  it('builds a new debt with nothing paid', () => {
    expect(debtFrom({ direction: 'lent', name: ' Ana ', total: '5,000', notes: ' for rent ' }, undefined)).toEqual({
      name: 'Ana',
      totalCentavos: 500000,
      direction: 'lent',
      notes: 'for rent',
      paidCentavos: 0,
    });
  });

  // Payments are not part of the sheet, so 200000 paid stays even though the new total is 100000;
  // `remainingCentavos` then reads such a debt as 0 left.
  it('keeps the id and the paid amount of the edited debt, even above the new total', () => {
    const edited = Debt({
      id: 3,
      name: 'Bank',
      totalCentavos: 500000,
      direction: 'owed',
      notes: '',
      paidCentavos: 200000,
    });
    expect(debtFrom({ direction: 'owed', name: 'Bank', total: '1000', notes: '' }, edited)).toMatchObject({
      id: 3,
      totalCentavos: 100000,
      paidCentavos: 200000,
    });
  });

  // "0.004" is 0.4 of a centavo and rounds to 0, so it fails as a zero total would. `as const`
  // keeps each direction a literal type, which `debtFrom` needs.
  it.each([
    ['a blank name', { direction: 'owed' as const, name: ' ', total: '5', notes: '' }],
    ['no total', { direction: 'owed' as const, name: 'A', total: '', notes: '' }],
    ['a total below a centavo', { direction: 'owed' as const, name: 'A', total: '0.004', notes: '' }],
    ['a total too large to keep', { direction: 'owed' as const, name: 'A', total: '1e20', notes: '' }],
  ])('writes nothing for %s', (_name, values) => {
    expect(debtFrom(values, undefined)).toBeUndefined();
  });
});

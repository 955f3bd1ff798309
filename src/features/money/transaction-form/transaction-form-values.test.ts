/*
 * Checks the pure functions behind the transaction form without drawing anything: starting values,
 * the categories on offer, validation, and building the transaction to save. The cases share a few
 * fixed records, and `valid` supplies a complete form in which a test changes only what it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../../base/local-date-time';
import { AppCategory, MoneyTransaction } from '../../../data/models';
import {
  buildTransaction,
  initialTransactionFormValues,
  offeredCategories,
  validateTransactionForm,
  type TransactionFormValues,
} from './transaction-form-values';

const category = (id: number, name: string, type: string) =>
  AppCategory({ id, name, type, color: 0xff20b977, isDefault: true });
const food = category(1, 'Food', 'expense');
const salary = category(7, 'Salary', 'income');
/**
 * Carries milliseconds and microseconds, so a date cut to whole seconds on its way through the
 * form would be noticed.
 */
const opened = localDateTime(2025, 3, 7, 14, 37, 5, 120, 450);

/**
 * An income with an id, despite the name of the constant; it stands for a transaction being
 * edited.
 */
const lunch = MoneyTransaction({
  id: 3,
  amountCentavos: 123450,
  type: 'income',
  categoryId: 7,
  categoryName: 'Salary',
  description: 'March pay',
  occurredAt: localDateTime(2025, 3, 1),
});

/**
 * Changes are spread last and win over the defaults, so a case can break one field and leave the
 * others valid.
 */
const valid = (changes: Partial<TransactionFormValues> = {}): TransactionFormValues => ({
  ...initialTransactionFormValues(undefined, opened),
  amount: '12.50',
  description: 'Lunch',
  ...changes,
});

describe('initialTransactionFormValues', () => {
  it('starts a new transaction as an empty expense dated the moment the page opened', () => {
    // `toEqual` ignores undefined properties, so this holds whether `categoryId` is left out or
    // present as undefined.
    expect(initialTransactionFormValues(undefined, opened)).toEqual({
      type: 'expense',
      amount: '',
      description: '',
      date: opened,
    });
  });

  it('prefills an edited transaction, its amount with two decimals', () => {
    // The opening moment is passed here too, but the transaction's own date must win over it.
    expect(initialTransactionFormValues(lunch, opened)).toEqual({
      type: 'income',
      amount: '1234.50',
      description: 'March pay',
      date: lunch.occurredAt,
      categoryId: 7,
    });
  });
});

it('offers the categories of the chosen type in the given order', () => {
  const all = [food, salary, category(2, 'Transport', 'expense')];
  expect(offeredCategories(all, 'expense').map((c) => c.name)).toEqual(['Food', 'Transport']);
  expect(offeredCategories(all, 'income')).toEqual([salary]);
});

describe('validateTransactionForm', () => {
  // The category is passed separately from the form because it is resolved outside the form's
  // values. Each failing case expects exactly one message, so an extra one fails as well.
  it.each([
    ['an empty amount', valid({ amount: '' }), food, { amount: 'Enter an amount greater than zero' }],
    ['an amount below one centavo', valid({ amount: '0.004' }), food, { amount: 'Enter an amount greater than zero' }],
    ['an amount too large to keep exact', valid({ amount: '1e20' }), food, { amount: 'Enter a smaller amount' }],
    ['no category of the type', valid(), undefined, { category: 'Choose a category' }],
    ['a description of spaces', valid({ description: '   ' }), food, { description: 'Enter a short description' }],
    [
      'a description with a lone surrogate',
      valid({ description: 'Lunch \ud83d' }),
      food,
      { description: 'Remove the broken character from this text.' },
    ],
    ['a valid form', valid(), food, {}],
  ])('%s', (_name, form, chosen, expected) => {
    expect(validateTransactionForm(form, chosen)).toEqual(expected);
  });
});

describe('buildTransaction', () => {
  it('builds a new transaction in centavos with a trimmed description and the chosen category', () => {
    // Text becomes whole centavos: ` 1,234.50 ` gives 123450. The expected result has no id, as
    // nothing has been stored yet.
    const built = buildTransaction(valid({ amount: ' 1,234.50 ', description: '  Groceries ' }), food, undefined);
    expect(built).toEqual({
      amountCentavos: 123450,
      type: 'expense',
      categoryId: 1,
      categoryName: 'Food',
      description: 'Groceries',
      occurredAt: opened,
    });
  });

  it('keeps the id of the edited transaction', () => {
    // A full round trip: 123450 becomes the text `1234.50` and then 123450 again, so saving
    // without changes alters nothing.
    expect(buildTransaction(initialTransactionFormValues(lunch, opened), salary, lunch)).toEqual(lunch);
  });
});

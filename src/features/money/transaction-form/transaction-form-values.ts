import type { LocalDateTime } from '../../../base/local-date-time';
import { MoneyTransaction, type AppCategory, type TransactionType } from '../../../data/models';
import { textFieldError, type FieldErrors } from '../../shared-editor/field-errors';
import { typedCentavos, amountError, amountFieldText } from './typed-amount';

export const descriptionMaxLength = 120;

/** What the transaction editor keeps while it is open. */
export interface TransactionFormValues {
  readonly type: TransactionType;
  readonly amount: string;
  readonly description: string;
  readonly date: LocalDateTime;
  /**
   * Validation and building do not read this id; they take the resolved category as a separate
   * argument.
   */
  readonly categoryId?: number;
}

export type TransactionFormErrors = FieldErrors<'amount' | 'category' | 'description'>;

export function initialTransactionFormValues(
  transaction: MoneyTransaction | undefined,
  now: LocalDateTime,
): TransactionFormValues {
  if (!transaction) return { type: 'expense', amount: '', description: '', date: now };
  return {
    type: transaction.type,
    amount: amountFieldText(transaction.amountCentavos),
    description: transaction.description,
    date: transaction.occurredAt,
    categoryId: transaction.categoryId,
  };
}

/** The categories of the chosen type, in the snapshot's order. */
export function offeredCategories(all: readonly AppCategory[], type: TransactionType): readonly AppCategory[] {
  return all.filter((category) => category.type === type);
}

/**
 * The category of the newest saved transaction of `type` (the highest id) among the lists given,
 * so a new one starts where the last one left off; undefined when there is none.
 */
export function lastUsedCategoryId(
  lists: readonly (readonly MoneyTransaction[])[],
  type: TransactionType,
): number | undefined {
  let newest: MoneyTransaction | undefined;
  for (const list of lists) {
    for (const transaction of list) {
      if (transaction.type !== type || transaction.id === undefined) continue;
      if (newest?.id === undefined || transaction.id > newest.id) newest = transaction;
    }
  }
  return newest?.categoryId;
}

export function validateTransactionForm(
  values: TransactionFormValues,
  category: AppCategory | undefined,
): TransactionFormErrors {
  const amount = amountError(values.amount);
  const description = textFieldError(values.description, 'Enter a short description');
  return {
    ...(amount === undefined ? {} : { amount }),
    ...(category === undefined ? { category: 'Choose a category' } : {}),
    ...(description === undefined ? {} : { description }),
  };
}

/** The record to save; call only with values that passed validation. */
export function buildTransaction(
  values: TransactionFormValues,
  category: AppCategory,
  edited: MoneyTransaction | undefined,
): MoneyTransaction {
  const amountCentavos = typedCentavos(values.amount);
  if (amountCentavos === undefined) throw new RangeError('The amount was not validated before saving.');
  return MoneyTransaction({
    ...(edited?.id === undefined ? {} : { id: edited.id }),
    amountCentavos,
    type: values.type,
    categoryId: category.id,
    categoryName: category.name,
    description: values.description.trim(),
    occurredAt: values.date,
  });
}

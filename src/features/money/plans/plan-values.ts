// The rules of the plan sheets: amounts, checks, months, dates and the figures the lists show.
import { roundedPercent } from '../../../base/percent';
import { Temporal } from '../../../base/temporal';
import type { Debt, SavingsGoal } from '../../../data/models';
import { typedCentavos, amountFieldText } from '../transaction-form/typed-amount';

/**
 * Whole centavos of a typed amount by the transaction editor's rule, or undefined when the text
 * gives no value or one too large to be kept exactly (it would be stored as another amount).
 */
export function planCentavos(text: string): number | undefined {
  const centavos = typedCentavos(text);
  return centavos !== undefined && Number.isSafeInteger(centavos) ? centavos : undefined;
}

/** An amount field's text for a stored amount: units with two decimals, no grouping. */
export function planAmountText(centavos: number): string {
  return centavos < 0 ? `-${amountFieldText(-centavos)}` : amountFieldText(centavos);
}

/** The message of an amount field that needs at least `least` centavos, or undefined when it passes. */
export function amountMessage(text: string, least: number, message: string): string | undefined {
  const centavos = planCentavos(text);
  return centavos === undefined || centavos < least ? message : undefined;
}

export const budgetMonthPattern = /^\d{4}-\d{2}$/;

/** The "yyyy-MM" month of a day. */
export function monthOf(day: { readonly year: number; readonly month: number }): string {
  return `${String(day.year).padStart(4, '0')}-${String(day.month).padStart(2, '0')}`;
}

/** The first day of a "yyyy-MM" month, or undefined when the text is no such month. */
export function firstDayOf(month: string): Temporal.PlainDate | undefined {
  if (!budgetMonthPattern.test(month)) return undefined;
  try {
    return Temporal.PlainDate.from(
      { year: Number(month.slice(0, 4)), month: Number(month.slice(5, 7)), day: 1 },
      { overflow: 'reject' },
    );
  } catch {
    return undefined;
  }
}

/** The pickable days of a target or due date: from today to 1 January thirty years on. */
export function futureDateRange(today: Temporal.PlainDate): {
  readonly first: Temporal.PlainDate;
  readonly last: Temporal.PlainDate;
} {
  return { first: today, last: Temporal.PlainDate.from({ year: today.year + 30, month: 1, day: 1 }) };
}

/** Where a picker opens: on the chosen day while it can be picked, else on the first pickable day. */
export function pickerStart(
  chosen: Temporal.PlainDate | undefined,
  first: Temporal.PlainDate,
  last: Temporal.PlainDate,
): Temporal.PlainDate {
  if (!chosen || Temporal.PlainDate.compare(chosen, first) < 0 || Temporal.PlainDate.compare(chosen, last) > 0)
    return first;
  return chosen;
}

export interface GoalProgress {
  /** 0 to 1, for the bar. */
  readonly fraction: number;
  /** 0 to 100, rounded halves away from zero. */
  readonly percent: number;
}

/** Saved of target, clamped to 0 to 100 %; a target of zero or less (only from a backup) counts as no progress. */
export function goalProgress(goal: Pick<SavingsGoal, 'savedCentavos' | 'targetCentavos'>): GoalProgress {
  if (goal.targetCentavos <= 0) return { fraction: 0, percent: 0 };
  const fraction = Math.min(1, Math.max(0, goal.savedCentavos / goal.targetCentavos));
  const percent = Math.min(100, Math.max(0, roundedPercent(goal.savedCentavos, goal.targetCentavos)));
  return { fraction, percent };
}

/** What is left of a debt: its total less what was paid, kept between 0 and the total. */
export function remainingCentavos(debt: Pick<Debt, 'totalCentavos' | 'paidCentavos'>): number {
  return Math.min(Math.max(debt.totalCentavos - debt.paidCentavos, 0), Math.max(debt.totalCentavos, 0));
}

export const DebtDirection = Object.freeze({ owed: 'owed', lent: 'lent' } as const);
export type DebtDirection = (typeof DebtDirection)[keyof typeof DebtDirection];

/** The row's wording of a stored direction; any text other than "lent" reads as owed by the user. */
export function directionOf(stored: string): DebtDirection {
  return stored === DebtDirection.lent ? DebtDirection.lent : DebtDirection.owed;
}

export const paymentMessages = Object.freeze({
  invalid: 'Enter a valid payment',
  exceeds: 'Payment exceeds the remaining amount',
});

/** The payment field's message against what is left, or undefined when the payment can be made. */
export function paymentMessage(text: string, remaining: number): string | undefined {
  const centavos = planCentavos(text);
  if (centavos === undefined || centavos <= 0) return paymentMessages.invalid;
  if (centavos > remaining) return paymentMessages.exceeds;
  return undefined;
}

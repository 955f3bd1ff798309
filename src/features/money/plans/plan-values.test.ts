/*
 * Pins the rules the plan sheets and lists share, mostly as tables of input and expected result.
 * Typed text goes through `planCentavos`, on which the amount and payment messages are built, so
 * its limits show again in their tables. The month, date, progress and debt cases concentrate on
 * the edges: the first and last allowed value, and what lies just outside.
 */
import { describe, expect, it } from 'vitest';
import { Temporal } from '../../../base/temporal';
import {
  amountMessage,
  directionOf,
  firstDayOf,
  futureDateRange,
  goalProgress,
  monthOf,
  paymentMessage,
  pickerStart,
  planAmountText,
  planCentavos,
  remainingCentavos,
} from './plan-values';

const day = (text: string) => Temporal.PlainDate.from(text);

describe('planCentavos', () => {
  // " 12.345 " is 1234.5 centavos and rounds up to 1235. The last row is the largest amount kept
  // exactly, 9007199254740991 centavos.
  it.each([
    ['1,500', 150000],
    [' 12.345 ', 1235],
    ['0', 0],
    ['90071992547409.91', Number.MAX_SAFE_INTEGER],
  ])('reads %j as %d centavos, by the editor rule', (text, expected) => {
    expect(planCentavos(text)).toBe(expected);
  });

  // "90071992547409.92" is one centavo past the largest safe integer, so it gives no value instead
  // of a nearby amount.
  it.each(['', 'letters', '1e20', '90071992547409.92', '1e400'])('gives no value for %j', (text) => {
    expect(planCentavos(text)).toBeUndefined();
  });
});

describe('amountMessage', () => {
  // The least is inclusive: "0.01" passes for 1 and "0" passes for 0. "0.004" rounds to 0 centavos
  // and so falls short of 1.
  it.each([
    ['', 1, true],
    ['0', 1, true],
    ['0.004', 1, true],
    ['1e20', 1, true],
    ['0.01', 1, false],
    ['0', 0, false],
    ['-0.01', 0, true],
  ])('%j with a least of %d refused: %s', (text, least, refused) => {
    expect(amountMessage(text, least, 'message')).toBe(refused ? 'message' : undefined);
  });
});

// The sign is put in front of the text for the positive amount, so -5 centavos keeps its padding
// as "-0.05".
it.each([
  [123450, '1234.50'],
  [0, '0.00'],
  [-500, '-5.00'],
  [-5, '-0.05'],
])('prefills %d centavos as %s', (centavos, text) => {
  expect(planAmountText(centavos)).toBe(text);
});

describe('months', () => {
  it.each([
    ['2026-06-01', '2026-06'],
    ['2026-06-30', '2026-06'],
    ['2025-12-15', '2025-12'],
  ])('puts %s in %s', (text, month) => {
    expect(monthOf(day(text))).toBe(month);
  });

  // "2025-13" matches the digit pattern and is refused only because `Temporal` rejects month 13;
  // the other two fail the pattern itself.
  it.each([
    ['2025-03', '2025-03-01'],
    ['2025-13', undefined],
    ['2025-3', undefined],
    ['March', undefined],
  ])('opens the month %s on %s', (month, first) => {
    expect(firstDayOf(month)?.toString()).toBe(first);
  });
});

describe('pickerStart', () => {
  const { first, last } = futureDateRange(day('2026-03-05'));

  it('allows today up to 1 January thirty years on', () => {
    expect([first.toString(), last.toString()]).toEqual(['2026-03-05', '2056-01-01']);
  });

  // Both ends of the range can be picked; 2056-01-02 is a single day past the last one and falls
  // back to today.
  it.each([
    [undefined, '2026-03-05'],
    ['2026-04-01', '2026-04-01'],
    ['2026-03-05', '2026-03-05'],
    // A stored date that has passed, or lies beyond the range, opens on today.
    ['2025-12-31', '2026-03-05'],
    ['2056-01-02', '2026-03-05'],
  ])('opens on the chosen %s at %s', (chosen, expected) => {
    expect(pickerStart(chosen === undefined ? undefined : day(chosen), first, last).toString()).toBe(expected);
  });
});

describe('goalProgress', () => {
  // Halves round up here: 1 of 200 is 0.5 % and shows 1, 5750 of 10000 is 57.5 % and shows 58.
  // Results outside 0 to 100 are clamped, as 120 % is to 100.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [1, 200, 1],
    [1, 1000, 0],
    [0, 500, 0],
    [5750, 10000, 58],
    [12000, 10000, 100],
    [-500, 1000, 0],
    // Only a restored backup holds such a target.
    [500, 0, 0],
    [500, -100, 0],
  ])('saved %d of %d shows %d%', (savedCentavos, targetCentavos, percent) => {
    expect(goalProgress({ savedCentavos, targetCentavos }).percent).toBe(percent);
  });

  it.each([
    [12000, 10000, 1],
    [2500, 10000, 0.25],
    [500, 0, 0],
  ])('fills the bar of %d of %d to %d', (savedCentavos, targetCentavos, fraction) => {
    expect(goalProgress({ savedCentavos, targetCentavos }).fraction).toBe(fraction);
  });
});

// With 200000 paid of 100000 the difference is -100000, which is raised to 0.
it.each([
  [500000, 200000, 300000],
  [500000, 500000, 0],
  [100000, 200000, 0],
  [500000, 0, 500000],
])('a debt of %d with %d paid has %d left', (totalCentavos, paidCentavos, left) => {
  expect(remainingCentavos({ totalCentavos, paidCentavos })).toBe(left);
});

it.each([
  ['lent', 'lent'],
  ['owed', 'owed'],
  ['other', 'owed'],
])('reads the direction %s as %s', (stored, direction) => {
  expect(directionOf(stored)).toBe(direction);
});

describe('paymentMessage', () => {
  // A payment equal to what is left passes. The invalid check comes first, so "1" against 0 left
  // is a valid amount that exceeds.
  it.each([
    ['3000', 300000, undefined],
    ['3,000.00', 300000, undefined],
    ['3000.01', 300000, 'Payment exceeds the remaining amount'],
    ['1', 0, 'Payment exceeds the remaining amount'],
    ['0', 300000, 'Enter a valid payment'],
    ['-5', 300000, 'Enter a valid payment'],
    ['1e20', 300000, 'Enter a valid payment'],
    ['', 300000, 'Enter a valid payment'],
  ])('%j against %d left gives %j', (text, remaining, message) => {
    expect(paymentMessage(text, remaining)).toBe(message);
  });
});

/*
 * Checks the path of an amount through the form in both directions. Typed text is read into whole
 * centavos or refused as unreadable, the same reading then decides which message the form shows,
 * and a stored amount is turned back into text that reads as the same amount.
 */
import { describe, expect, it } from 'vitest';
import { typedCentavos, amountError, amountFieldText } from './typed-amount';

describe('typedCentavos', () => {
  // The value is scaled as a double before it is rounded: 1.005 times 100 gives 100.49999999999999
  // and so 100, while 0.005 times 100 is 0.5 and gives 1. Rounding works on the absolute value, so
  // -0.005 gives -1.
  it.each([
    ['1,234.50', 123450],
    ['1,5', 1500],
    ['0.005', 1],
    ['1.005', 100],
    ['12.345', 1235],
    ['0.004', 0],
    ['  7  ', 700],
    ['\t7\n', 700],
    ['7.', 700],
    ['.5', 50],
    ['+3', 300],
    ['-2.5', -250],
    ['-0.005', -1],
    ['1e2', 10000],
    ['2.5E-1', 25],
    ['1e+3', 100000],
    ['0', 0],
  ])('reads %j as %d centavos', (text, expected) => {
    expect(typedCentavos(text)).toBe(expected);
  });

  it.each([
    '',
    '   ',
    'abc',
    '12abc',
    '7 5',
    '1.2.3',
    '0x10',
    'Infinity',
    '-Infinity',
    'NaN',
    '1e',
    'e5',
    '.',
    '+',
    '--1',
    '1e400',
    '5%',
    '₱5',
    '1_000',
  ])('gives no value for %j', (text) => {
    expect(typedCentavos(text)).toBeUndefined();
  });
});

describe('amountError', () => {
  it.each([
    ['', 'Enter an amount greater than zero'],
    ['0.004', 'Enter an amount greater than zero'],
    ['-5', 'Enter an amount greater than zero'],
    ['letters', 'Enter an amount greater than zero'],
    ['1e400', 'Enter an amount greater than zero'],
    ['-1e307', 'Enter an amount greater than zero'],
    // Finite as typed but no longer exact (or infinite) once in centavos.
    ['1e307', 'Enter a smaller amount'],
    ['90071992547409.92', 'Enter a smaller amount'],
  ])('refuses %j with %j', (text, message) => {
    expect(amountError(text)).toBe(message);
  });

  it.each(['0.005', '1,234.50', '90071992547409.91'])('accepts %j', (text) => {
    expect(amountError(text)).toBeUndefined();
  });
});

describe('amountFieldText', () => {
  it.each([
    [123450, '1234.50'],
    [1, '0.01'],
    [50, '0.50'],
    [100, '1.00'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
  ])('shows %d centavos as %s', (centavos, text) => {
    expect(amountFieldText(centavos)).toBe(text);
  });

  it('round-trips through typedCentavos', () => {
    // The largest safe integer is the edge at which scaling by 100 must still land on the same
    // whole number.
    for (const centavos of [1, 99, 100, 123450, 987654321, Number.MAX_SAFE_INTEGER]) {
      expect(typedCentavos(amountFieldText(centavos))).toBe(centavos);
    }
  });
});

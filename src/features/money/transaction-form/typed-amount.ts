// Reading a typed amount into whole centavos, and the amount field's text for a stored amount.

// Optional sign, digits with an optional decimal point, optional exponent; nothing else.
const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

const amountNotPositiveMessage = 'Enter an amount greater than zero';
const amountTooLargeMessage = 'Enter a smaller amount';

/**
 * Whole centavos of a typed amount, or undefined when the text is no finite number. Commas are
 * thousands separators and are dropped; the value times 100 is rounded half away from zero.
 */
export function typedCentavos(text: string): number | undefined {
  const cleaned = text.replaceAll(',', '').trim();
  if (!decimalNumber.test(cleaned)) return undefined;
  const units = Number(cleaned);
  if (!Number.isFinite(units)) return undefined;
  const hundredths = units * 100;
  return Math.sign(hundredths) * Math.round(Math.abs(hundredths));
}

/** The message for an amount that cannot be saved, or undefined when it can. */
export function amountError(text: string): string | undefined {
  const centavos = typedCentavos(text);
  if (centavos === undefined || centavos < 1) return amountNotPositiveMessage;
  // Beyond this the integer is no longer exact, so it would be stored as a different amount.
  if (!Number.isSafeInteger(centavos)) return amountTooLargeMessage;
  return undefined;
}

/** Units with exactly two decimals and no grouping (123450 gives 1234.50), from a stored amount, always above 0. */
export function amountFieldText(centavos: number): string {
  const digits = String(centavos).padStart(3, '0');
  return `${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

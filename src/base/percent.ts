/**
 * `part` of `whole` as a whole percentage, rounded halves away from zero, computed exactly with
 * integers (23 of 40 is 58%, where floats give 57.49999…). A whole of zero or less gives 0.
 * Callers that show a bar clamp the result themselves.
 */
export function roundedPercent(part: number, whole: number): number {
  if (!Number.isSafeInteger(part) || !Number.isSafeInteger(whole)) {
    throw new RangeError('A percentage needs whole numbers.');
  }
  if (whole <= 0) return 0;
  const scaled = BigInt(part) * 200n + BigInt(whole);
  const doubleWhole = 2n * BigInt(whole);
  // floor((200·part + whole) / (2·whole)) rounds half up; mirror it for negative parts.
  const quotient = part >= 0 ? scaled / doubleWhole : -((BigInt(-part) * 200n + BigInt(whole)) / doubleWhole);
  return Number(quotient);
}

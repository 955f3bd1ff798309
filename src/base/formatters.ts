import type { LocalDateTime } from './local-date-time';

const currencySymbols: Readonly<Record<string, string>> = Object.freeze({
  PHP: '₱',
  USD: '$',
  EUR: '€',
  JPY: '¥',
});

/** The display currency, readable without the shared-state container; written by CurrencyController. */
export const CurrencyConfig: { code: string; readonly symbol: string } = {
  code: 'PHP',
  get symbol(): string {
    return Object.hasOwn(currencySymbols, this.code) ? currencySymbols[this.code]! : this.code;
  },
};

const groupThousands = (digits: string): string => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/**
 * Currency text of integer centavos, computed on the integers so no float rounding creeps in;
 * with no decimals the amount is rounded half away from zero.
 */
function _formatCentavos(centavos: number, decimals: 0 | 2): string {
  if (!Number.isSafeInteger(centavos)) throw new RangeError(`${centavos} is not a whole number of centavos.`);
  const magnitude = Math.abs(centavos);
  const digits =
    decimals === 2
      ? `${groupThousands(String(Math.trunc(magnitude / 100)))}.${String(magnitude % 100).padStart(2, '0')}`
      : groupThousands(String(Math.trunc(magnitude / 100) + (magnitude % 100 >= 50 ? 1 : 0)));
  // An amount that rounds to zero shows no sign.
  const sign = centavos < 0 && /[1-9]/.test(digits) ? '-' : '';
  return `${sign}${CurrencyConfig.symbol}${digits}`;
}

/** ₱1,234.56; whole yen for JPY (¥1,235). */
export function formatMoney(centavos: number): string {
  return _formatCentavos(centavos, CurrencyConfig.code === 'JPY' ? 0 : 2);
}

/** Like formatMoney, but whole amounts drop their decimals (₱5,000, ₱5,000.50). */
export function formatCompactMoney(centavos: number): string {
  return _formatCentavos(centavos, CurrencyConfig.code === 'JPY' || centavos % 100 === 0 ? 0 : 2);
}

/** Midnight of the same calendar day. */
export function dateOnly(dateTime: LocalDateTime): LocalDateTime {
  return dateTime.toPlainDate().toPlainDateTime();
}

/** Same year, month and day; the time of day is ignored. */
export function isSameDate(a: LocalDateTime, b: LocalDateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

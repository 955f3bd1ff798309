import type { LocalDateTime } from './local-date-time';

const currencySymbols: Readonly<Record<string, string>> = Object.freeze({
  PHP: '₱',
  USD: '$',
  EUR: '€',
  JPY: '¥',
});

/** A display currency: its code and the symbol written before amounts. */
export interface CurrencyConfig {
  readonly code: string;
  readonly symbol: string;
}

const configs = new Map<string, CurrencyConfig>();

/** The currency of `code`; a code without a symbol of its own is written as itself (GBP1.50). The same code gives the same object. */
export function currencyConfig(code: string): CurrencyConfig {
  let config = configs.get(code);
  if (!config) {
    config = Object.freeze({ code, symbol: Object.hasOwn(currencySymbols, code) ? currencySymbols[code]! : code });
    configs.set(code, config);
  }
  return config;
}

const groupThousands = (digits: string): string => digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');

/**
 * Currency text of integer centavos, computed on the integers so no float rounding creeps in;
 * with no decimals the amount is rounded half away from zero.
 */
function _formatCentavos(centavos: number, decimals: 0 | 2, symbol: string): string {
  if (!Number.isSafeInteger(centavos)) throw new RangeError(`${centavos} is not a whole number of centavos.`);
  const magnitude = Math.abs(centavos);
  const digits =
    decimals === 2
      ? `${groupThousands(String(Math.trunc(magnitude / 100)))}.${String(magnitude % 100).padStart(2, '0')}`
      : groupThousands(String(Math.trunc(magnitude / 100) + (magnitude % 100 >= 50 ? 1 : 0)));
  // An amount that rounds to zero shows no sign.
  const sign = centavos < 0 && /[1-9]/.test(digits) ? '-' : '';
  return `${sign}${symbol}${digits}`;
}

/** ₱1,234.56; whole yen for JPY (¥1,235). */
export function formatMoney(centavos: number, currency: CurrencyConfig): string {
  return _formatCentavos(centavos, currency.code === 'JPY' ? 0 : 2, currency.symbol);
}

/** Like formatMoney, but whole amounts drop their decimals (₱5,000, ₱5,000.50). */
export function formatCompactMoney(centavos: number, currency: CurrencyConfig): string {
  return _formatCentavos(centavos, currency.code === 'JPY' || centavos % 100 === 0 ? 0 : 2, currency.symbol);
}

/** A whole count with thousands grouped: 2,060. */
export function formatCount(count: number): string {
  return `${count < 0 ? '-' : ''}${groupThousands(String(Math.trunc(Math.abs(count))))}`;
}

/** Midnight of the same calendar day. */
export function dateOnly(dateTime: LocalDateTime): LocalDateTime {
  return dateTime.toPlainDate().toPlainDateTime();
}

/** Same year, month and day; the time of day is ignored. */
export function isSameDate(a: LocalDateTime, b: LocalDateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

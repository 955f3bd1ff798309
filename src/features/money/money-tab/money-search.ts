import { formatCompactMoney, formatMoney, type CurrencyConfig } from '../../../base/formatters';
import type { MoneyTransaction } from '../../../data/models';
import type { MoneyFilter } from './money-figures';
import { monthIndex, type YearMonth } from '../../../base/year-month';

/** The snapshot's transactions with the lower-case text a search looks in, one per transaction, made once. */
export interface SearchIndex {
  readonly transactions: readonly MoneyTransaction[];
  /** The currency the amounts were written in. */
  readonly currency: CurrencyConfig;
  readonly texts: readonly string[];
}

// The amount as shown (₱1,200.50, ₱5,000) and as typed (1200.50, 5000).
function amountTexts(centavos: number, currency: CurrencyConfig): string {
  const shown = new Set([formatCompactMoney(centavos, currency), formatMoney(centavos, currency)]);
  return [...shown, ...[...shown].map((text) => text.replaceAll(',', ''))].join('\n');
}

/** Description, category name and amount texts of every transaction, in lower case. */
export function buildSearchIndex(transactions: readonly MoneyTransaction[], currency: CurrencyConfig): SearchIndex {
  const texts = transactions.map((t) =>
    `${t.description}\n${t.categoryName}\n${amountTexts(t.amountCentavos, currency)}`.toLowerCase(),
  );
  return { transactions, currency, texts };
}

/** The words of a typed search, in lower case; no words means no search. */
export function searchTerms(query: string): readonly string[] {
  return query
    .toLowerCase()
    .split(/\s+/)
    .filter((term) => term !== '');
}

export interface ListQuery {
  readonly filter: MoneyFilter;
  readonly categoryId: number | undefined;
  /** Absent: every month. */
  readonly month: YearMonth | undefined;
  /** Every word must occur in the transaction's search text. */
  readonly terms: readonly string[];
}

/** The transactions that pass the type and category filters, lie in the month and hold every word, in snapshot order. */
export function listedTransactions(
  transactions: readonly MoneyTransaction[],
  index: SearchIndex | undefined,
  query: ListQuery,
): readonly MoneyTransaction[] {
  const { filter, categoryId, month, terms } = query;
  const wanted = month === undefined ? undefined : monthIndex(month);
  const texts = terms.length > 0 && index?.transactions === transactions ? index.texts : undefined;
  if (terms.length > 0 && texts === undefined) throw new Error('A search needs the index of these transactions.');
  const listed: MoneyTransaction[] = [];
  for (let i = 0; i < transactions.length; i += 1) {
    const t = transactions[i]!;
    if (filter !== 'all' && filter !== t.type) continue;
    if (categoryId !== undefined && t.categoryId !== categoryId) continue;
    if (wanted !== undefined && t.occurredAt.year * 12 + t.occurredAt.month - 1 !== wanted) continue;
    if (texts && !terms.every((term) => texts[i]!.includes(term))) continue;
    listed.push(t);
  }
  return listed;
}

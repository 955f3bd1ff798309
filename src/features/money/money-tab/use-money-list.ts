import { useMemo, useState } from 'react';
import type { CurrencyConfig } from '../../../base/formatters';
import type { YearMonth } from '../../../base/year-month';
import type { AppCategory, MoneyTransaction } from '../../../data/models';
import type { BreakdownSlice } from './breakdown-slices';
import { dayRows, type MoneyListRow } from './day-rows';
import { categoryChoices, type CategoryChoice, type MoneyFilter } from './money-figures';
import { buildSearchIndex, listedTransactions, searchTerms } from './money-search';

export interface MoneyList {
  readonly filter: MoneyFilter;
  /** The category that narrows the list, if it still exists and is of the type filter's type. */
  readonly categoryId: number | undefined;
  /** The entries of the category filter under the type filter. */
  readonly categoryChoices: readonly CategoryChoice[];
  readonly query: string;
  readonly terms: readonly string[];
  /** The month the list is narrowed to; undefined while it lists every month. */
  readonly month: YearMonth | undefined;
  readonly visible: readonly MoneyTransaction[];
  readonly rows: readonly MoneyListRow[];
  readonly headingOf: readonly number[];
  readonly chooseFilter: (filter: MoneyFilter) => void;
  readonly chooseCategory: (categoryId: number | undefined) => void;
  /** A tap on a slice of the breakdown: filters to its category, or lets go of it when chosen already. */
  readonly selectSlice: (slice: BreakdownSlice) => void;
  readonly setQuery: (query: string) => void;
  readonly startSearch: () => void;
}

export interface MoneyListSource {
  readonly transactions: readonly MoneyTransaction[];
  readonly categories: readonly AppCategory[];
  readonly currency: CurrencyConfig;
  /** The month shown; undefined when it is the current month, whose list holds every transaction. */
  readonly month: YearMonth | undefined;
}

/**
 * The money tab's list under its two filters and a search. On the current month the list holds
 * every transaction; on another month, that month's. A search looks through every month.
 */
export function useMoneyList({ transactions, categories, currency, month: shownMonth }: MoneyListSource): MoneyList {
  const [filter, setFilter] = useState<MoneyFilter>('all');
  const [chosenCategoryId, chooseCategory] = useState<number | undefined>(undefined);
  const [query, setQuery] = useState('');
  const [searchStarted, setSearchStarted] = useState(false);
  const choices = useMemo(() => categoryChoices(categories, filter), [categories, filter]);
  // A category deleted since it was chosen, or not of the type shown, no longer narrows the list.
  const categoryId =
    chosenCategoryId !== undefined && choices.some((c) => c.id === chosenCategoryId) ? chosenCategoryId : undefined;

  // The search text of every transaction is made once per snapshot, from the first focus of the field on.
  const searching = searchStarted || query !== '';
  const index = useMemo(
    () => (searching ? buildSearchIndex(transactions, currency) : undefined),
    [transactions, searching, currency],
  );
  const terms = useMemo(() => searchTerms(query), [query]);
  const month = terms.length > 0 ? undefined : shownMonth;
  const visible = useMemo(
    () => listedTransactions(transactions, index, { filter, categoryId, month, terms }),
    [transactions, index, filter, categoryId, month, terms],
  );
  const { rows, headingOf } = useMemo(() => dayRows(visible), [visible]);

  const chooseFilter = (next: MoneyFilter) => {
    setFilter(next);
    chooseCategory(undefined);
  };
  const selectSlice = (slice: BreakdownSlice) => {
    if (slice.categoryId === categoryId) {
      chooseCategory(undefined);
      return;
    }
    // An expense category shows nothing under "Income".
    if (filter === 'income') setFilter('all');
    chooseCategory(slice.categoryId);
  };
  return {
    filter,
    categoryId,
    categoryChoices: choices,
    query,
    terms,
    month,
    visible,
    rows,
    headingOf,
    chooseFilter,
    chooseCategory,
    selectSlice,
    setQuery,
    startSearch: () => setSearchStarted(true),
  };
}

/*
 * Draws the lower part of the money tab: filters, search field and the list with its day headings.
 * Filtering, searching and grouping have already happened in the list object passed in, so this
 * component chooses what to show and sends the user's input back to that object. Rows go to a
 * virtualised list through one memoised render function, which draws either a day heading or a
 * transaction.
 */
import { IonSpinner } from '@ionic/react';
import { useCallback, useMemo, type ReactNode } from 'react';
import type { CurrencyConfig } from '../../../base/formatters';
import { monthTitle } from '../../../base/year-month';
import type { MoneyTransaction } from '../../../data/models';
import { useToday } from '../../../state/use-today';
import { VirtualRows } from '../../../ui/widgets/virtual-rows';
import { DayHeading } from './day-heading';
import type { MoneyListRow } from './day-rows';
import { CategoryFilter, FilterTabs } from './money-filters';
import { MoneyEmptyState } from './money-empty-state';
import { MoneySearchField } from './money-search-field';
import { TransactionRow } from './transaction-row';
import type { MoneyList } from './use-money-list';

/**
 * Estimates given to the virtualised list, picked by the kind of row: this one for a transaction,
 * the next for a day heading.
 */
const rowHeight = 73;
const dayHeight = 40;

/**
 * Gives "1 transaction found in all months" for 1 and "1,234 transactions found in all months" for
 * 1234.
 */
const foundText = (count: number) =>
  `${count.toLocaleString('en-US')} ${count === 1 ? 'transaction' : 'transactions'} found in all months`;

export interface MoneyTransactionsProps {
  readonly list: MoneyList;
  readonly currency: CurrencyConfig;
  /** Whether there is any transaction at all. */
  readonly holdsTransactions: boolean;
  /** The shown month has no transaction. */
  readonly monthEmpty: boolean;
  /** Until every row is read the list shows that it is loading. */
  readonly loading: boolean;
  readonly scrollElement: HTMLElement | null;
  /**
   * This and onDelete are dependencies of the memoised row renderer, so a caller that passes new
   * functions at each render makes it a new one each time.
   */
  readonly onOpen: (transaction: MoneyTransaction) => void;
  readonly onDelete: (transaction: MoneyTransaction) => void;
}

/** The filters, the search and the list of transactions under day headings, virtualised. */
export function MoneyTransactions(props: MoneyTransactionsProps): ReactNode {
  const { list, currency, holdsTransactions, monthEmpty, loading, scrollElement, onOpen, onDelete } = props;
  const todayDate = useToday();
  // Converting creates a new object, which would change the row renderer at every render if it
  // were not memoised.
  const today = useMemo(() => todayDate.toPlainDateTime(), [todayDate]);
  // The rows are handed the currency rather than each watching it.
  const renderRow = useCallback(
    (row: MoneyListRow) =>
      row.kind === 'day' ? (
        <DayHeading row={row} today={today} currency={currency} />
      ) : (
        <TransactionRow
          transaction={row.transaction}
          divider={row.divider}
          currency={currency}
          onOpen={onOpen}
          onDelete={onDelete}
        />
      ),
    [today, currency, onOpen, onDelete],
  );
  // Judged by the words and not the raw query, so typing only spaces does not count as a search
  // and cannot lead to a "No results" message.
  const searched = list.terms.length > 0;

  // Loading is tested before emptiness, so no empty message appears while rows are still being
  // read. A month is named as empty only if it truly holds nothing; when filters hide its
  // transactions, the message about filters appears instead. For the sticky heading, headingOf
  // turns the first row's index into that of its day's heading.
  return (
    <>
      <FilterTabs selected={list.filter} onSelect={list.chooseFilter} />
      <CategoryFilter choices={list.categoryChoices} selectedId={list.categoryId} onSelect={list.chooseCategory} />
      <MoneySearchField value={list.query} onChange={list.setQuery} onFocus={list.startSearch} />
      <h2 className="money-list-title">Transactions</h2>
      {searched && list.visible.length > 0 ? (
        <p className="money-list-note" role="status">
          {foundText(list.visible.length)}
        </p>
      ) : null}
      {loading ? (
        <div className="money-list-loading" role="status" aria-label="Loading transactions">
          <IonSpinner name="circular" aria-hidden="true" />
        </div>
      ) : list.visible.length === 0 ? (
        <MoneyEmptyState
          holdsTransactions={holdsTransactions}
          search={searched ? list.query.trim() : undefined}
          emptyMonth={list.month !== undefined && monthEmpty ? monthTitle(list.month) : undefined}
        />
      ) : (
        <VirtualRows
          rows={list.rows}
          rowKey={(row) => row.key}
          estimateSize={(row) => (row.kind === 'day' ? dayHeight : rowHeight)}
          scrollElement={scrollElement}
          className="money-list"
          renderRow={renderRow}
          stickyIndex={(first) => list.headingOf[first]}
        />
      )}
    </>
  );
}

import { IonContent, IonHeader, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { withReason } from '../../data/database/failure-reason';
import { add } from 'ionicons/icons';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { financePlansPage, transactionFormPage } from '../../ui/navigation/opened-pages';
import { dateOnly } from '../../base/formatters';
import { nowLocal } from '../../base/local-date-time';
import { usePageIsShown, usePemoNavigation } from '../../ui/navigation/pemo-navigation';
import { confirmDelete } from '../../ui/widgets/confirm-delete';
import { showSnackBar } from '../../ui/widgets/snack-bar';
import { TitleBar } from '../../ui/widgets/title-bar';
import { TooltipButton } from '../../ui/widgets/tooltip-button';
import { useIonContentScrollElement, VirtualRows } from '../../ui/widgets/virtual-rows';
import type { MoneyTransaction } from '../../data/models';
import { appDataProvider, currencyProvider, moneyVisibilityProvider } from '../../state/app-providers';
import { useHolder, useWatch } from '../../state/container';
import { _BalanceHero } from './money-tab/balance-hero';
import { BudgetAlerts } from './money-tab/budget-alerts';
import { _ExpenseBreakdown } from './money-tab/expense-breakdown';
import { _CategoryFilter, _FilterTabs } from './money-tab/money-filters';
import { _MonthlySummary } from './money-tab/monthly-summary';
import { _MoneyEmptyState } from './money-tab/money-empty-state';
import { _expenseSections, monthlyTotals, monthTransactions, type MoneyFilter } from './money-tab/money-figures';
import { breakdownSlices, type BreakdownSlice } from './money-tab/breakdown-slices';
import { _DayHeading } from './money-tab/day-heading';
import { dayRows, type MoneyListRow } from './money-tab/day-rows';
import { MonthSwitcher } from './money-tab/month-switcher';
import { IncomeExpenseTrend } from './money-tab/income-expense-trend';
import { trendMonths } from './money-tab/trend-months';
import { firstDayOf, monthOf as monthText } from './plans/plan-values';
import { monthIndex, monthOf, monthRange, monthTitle, sameMonth, stepMonth, type YearMonth } from './money-tab/money-month';
import { buildSearchIndex, listedTransactions, searchTerms } from './money-tab/money-search';
import { MoneySearchField } from './money-tab/money-search-field';
import { MoneyLoadFailure } from './money-tab/money-load-failure';
import { _TransactionRow } from './money-tab/transaction-row';
import { piggyBankIcon } from './money-icons';
import './money-tab/money-screen.css';
import { PageRefresher } from '../../ui/widgets/page-refresher';
import { PemoIcon } from '../../ui/widgets/pemo-icon';

const rowHeight = 73;
const dayHeight = 40;

const trendLength = 6;

const foundText = (count: number) => `${count.toLocaleString('en-US')} ${count === 1 ? 'transaction' : 'transactions'} found in all months`;

/**
 * The money tab: balance, a month's figures and breakdown, and the transactions under two filters
 * and a search. On the current month the list holds every transaction; on another month, that
 * month's. A search looks through every month.
 */
export function MoneyScreen(): ReactNode {
  const snapshot = useWatch(appDataProvider);
  const controller = useHolder(appDataProvider);
  const hidden = useWatch(moneyVisibilityProvider);
  const visibility = useHolder(moneyVisibilityProvider);
  // Watched so that a change of currency redraws every amount at once.
  const currency = useWatch(currencyProvider);
  const { push } = usePemoNavigation();
  const isShown = usePageIsShown();
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useIonContentScrollElement(content);

  const [filter, setFilter] = useState<MoneyFilter>('all');
  const [chosenCategoryId, setCategoryId] = useState<number | undefined>(undefined);
  // Absent: the current month, whichever it is by now.
  const [chosenMonth, setChosenMonth] = useState<YearMonth | undefined>(undefined);
  const [query, setQuery] = useState('');
  const [searchStarted, setSearchStarted] = useState(false);
  const opening = useRef(false);
  const deleting = useRef(false);

  const now = nowLocal();
  const { transactions, transactionCategories } = snapshot;
  // A category deleted since it was chosen no longer narrows the list.
  const categoryId = chosenCategoryId !== undefined && transactionCategories.some((c) => c.id === chosenCategoryId) ? chosenCategoryId : undefined;
  const current = useMemo(() => ({ year: now.year, month: now.month }), [now.year, now.month]);
  const range = useMemo(() => monthRange(transactions, current), [transactions, current]);
  const shownMonth = chosenMonth ? stepMonth(chosenMonth, 0, range) : current;
  const isCurrentMonth = sameMonth(shownMonth, current);
  const month = useMemo(() => monthTransactions(transactions, shownMonth.year, shownMonth.month), [transactions, shownMonth.year, shownMonth.month]);
  const totals = useMemo(() => monthlyTotals(month), [month]);
  const sections = useMemo(() => _expenseSections(month, transactionCategories), [month, transactionCategories]);
  const slices = useMemo(() => breakdownSlices(sections, totals.expenseCentavos), [sections, totals.expenseCentavos]);
  // The chart ends at this month while the shown one is among its six, so a tap on a bar keeps it still.
  const trendEnd = monthIndex(current) - monthIndex(shownMonth) < trendLength ? current : shownMonth;
  const trend = useMemo(() => trendMonths(transactions, monthText(trendEnd), trendLength), [transactions, trendEnd]);

  // The search text of every transaction is made once per snapshot, from the first focus of the field on.
  const searching = searchStarted || query !== '';
  const index = useMemo(() => (searching ? buildSearchIndex(transactions, currency) : undefined), [transactions, searching, currency]);
  const terms = useMemo(() => searchTerms(query), [query]);
  const listMonth = terms.length > 0 || isCurrentMonth ? undefined : shownMonth;
  const visible = useMemo(
    () => listedTransactions(transactions, index, { filter, categoryId, month: listMonth, terms }),
    [transactions, index, filter, categoryId, listMonth, terms],
  );
  const { rows, headingOf } = useMemo(() => dayRows(visible), [visible]);
  const today = useMemo(() => dateOnly(now), [now.year, now.month, now.day]); // eslint-disable-line react-hooks/exhaustive-deps

  // A page opens once per tap, however quickly the taps come.
  const open = useCallback(
    (render: () => ReactNode, route: 'pemo' | 'standard') => {
      if (opening.current) return;
      opening.current = true;
      void push(render, { route }).finally(() => {
        opening.current = false;
      });
    },
    [push],
  );

  const openTransaction = useCallback(
    (transaction: MoneyTransaction) => open(() => <transactionFormPage.Page transaction={transaction} />, 'standard'),
    [open],
  );

  const deleteTransaction = useCallback(
    async (transaction: MoneyTransaction) => {
      if (deleting.current || transaction.id === undefined) return;
      deleting.current = true;
      try {
        if (!(await confirmDelete('transaction')) || !isShown()) return;
        await controller.deleteTransaction(transaction.id);
      } catch (error) {
        // The controller has put the row back; say why it came back.
        if (isShown()) void showSnackBar(withReason('Unable to delete transaction.', error));
      } finally {
        deleting.current = false;
      }
    },
    [controller, isShown],
  );
  const onDelete = useCallback((transaction: MoneyTransaction) => void deleteTransaction(transaction), [deleteTransaction]);

  const chooseMonth = (next: YearMonth) => setChosenMonth(sameMonth(next, monthOf(nowLocal())) ? undefined : next);
  const chooseTrendMonth = (text: string) => {
    const day = firstDayOf(text);
    if (day) chooseMonth({ year: day.year, month: day.month });
  };

  const selectSlice = (slice: BreakdownSlice) => {
    if (slice.categoryId === categoryId) {
      setCategoryId(undefined);
      return;
    }
    // An expense category shows nothing under "Income".
    if (filter === 'income') setFilter('all');
    setCategoryId(slice.categoryId);
  };

  const renderRow = useCallback(
    (row: MoneyListRow) =>
      row.kind === 'day' ? (
        <_DayHeading row={row} today={today} />
      ) : (
        <_TransactionRow transaction={row.transaction} divider={row.divider} onOpen={openTransaction} onDelete={onDelete} />
      ),
    [today, openTransaction, onDelete],
  );

  const toggleBalance = () => {
    visibility.toggle().catch((error: unknown) => {
      if (isShown()) void showSnackBar(withReason('Unable to change the balance setting.', error));
    });
  };

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await controller.load();
    event.detail.complete();
  };

  const neverLoaded = snapshot.error !== undefined && transactions.length === 0 && transactionCategories.length === 0;
  // Until every row is read, the list shows its loading state and the figures come from Home's first read.
  const firstLoad = !snapshot.complete && snapshot.error === undefined;
  const firstRead = snapshot.complete ? undefined : snapshot.homeFirstRead;
  const shownTotals =
    firstRead && isCurrentMonth ? { incomeCentavos: firstRead.monthIncome, expenseCentavos: firstRead.monthExpenses } : totals;

  return (
    <>
      <IonHeader>
        <TitleBar title="Money">
          <div slot="end" className="money-title-actions">
            <TooltipButton label="Financial plans" className="pemo-icon-button money-plans-button" onClick={() => open(() => <financePlansPage.Page />, 'standard')}>
              <PemoIcon icon={piggyBankIcon} />
            </TooltipButton>
            <TooltipButton label="Add transaction" className="pemo-icon-button money-add-button" onClick={() => open(() => <transactionFormPage.Page />, 'pemo')}>
              <PemoIcon icon={add} />
            </TooltipButton>
          </div>
        </TitleBar>
      </IonHeader>
      <IonContent ref={content} className="money-content">
        <PageRefresher onRefresh={(event) => void refresh(event)} />
        {neverLoaded ? (
          <MoneyLoadFailure message={snapshot.error ?? ''} onRetry={() => void controller.load()} />
        ) : (
          <>
            <_BalanceHero balanceCentavos={firstRead?.balanceCentavos ?? snapshot.balanceCentavos} hidden={hidden} onToggle={toggleBalance} />
            <MonthSwitcher month={shownMonth} current={current} range={range} onChange={chooseMonth} />
            <_MonthlySummary totals={shownTotals} />
            <BudgetAlerts />
            <hr className="money-divider" />
            {totals.expenseCentavos > 0 ? (
              <>
                <_ExpenseBreakdown
                  sections={sections}
                  slices={slices}
                  totalCentavos={totals.expenseCentavos}
                  monthName={isCurrentMonth ? undefined : monthTitle(shownMonth)}
                  selectedId={categoryId}
                  onSelect={selectSlice}
                />
                <hr className="money-divider" />
              </>
            ) : null}
            {transactions.length > 0 ? (
              <div className="money-trend-place">
                <IncomeExpenseTrend months={trend} selectedMonth={monthText(shownMonth)} onSelectMonth={chooseTrendMonth} />
              </div>
            ) : null}
            <_FilterTabs
              selected={filter}
              onSelect={(next) => {
                setFilter(next);
                setCategoryId(undefined);
              }}
            />
            <_CategoryFilter categories={transactionCategories} selectedId={categoryId} onSelect={setCategoryId} />
            <MoneySearchField value={query} onChange={setQuery} onFocus={() => setSearchStarted(true)} />
            <h2 className="money-list-title">Transactions</h2>
            {terms.length > 0 && visible.length > 0 ? (
              <p className="money-list-note" role="status">
                {foundText(visible.length)}
              </p>
            ) : null}
            {firstLoad ? (
              <div className="money-list-loading" role="status" aria-label="Loading transactions">
                <IonSpinner name="circular" aria-hidden="true" />
              </div>
            ) : visible.length === 0 ? (
              <_MoneyEmptyState
                holdsTransactions={transactions.length > 0}
                search={terms.length > 0 ? query.trim() : undefined}
                emptyMonth={listMonth !== undefined && month.length === 0 ? monthTitle(listMonth) : undefined}
              />
            ) : (
              <VirtualRows
                rows={rows}
                rowKey={(row) => row.key}
                estimateSize={(row) => (row.kind === 'day' ? dayHeight : rowHeight)}
                scrollElement={scrollElement}
                className="money-list"
                renderRow={renderRow}
                stickyIndex={(first) => headingOf[first]}
              />
            )}
          </>
        )}
      </IonContent>
    </>
  );
}

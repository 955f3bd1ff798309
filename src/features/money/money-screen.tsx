import { IonContent, IonHeader, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { withReason } from '../../data/database/failure-reason';
import { add } from 'ionicons/icons';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { financePlansPage, transactionFormPage } from '../../app/lazy-pages';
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
import { _ExpenseBreakdown } from './money-tab/expense-breakdown';
import { _CategoryFilter, _FilterTabs } from './money-tab/money-filters';
import { _MonthlySummary } from './money-tab/monthly-summary';
import { _MoneyEmptyState } from './money-tab/money-empty-state';
import { _expenseSections, monthlyTotals, monthTransactions, visibleTransactions, type MoneyFilter } from './money-tab/money-figures';
import { MoneyLoadFailure } from './money-tab/money-load-failure';
import { _TransactionRow } from './money-tab/transaction-row';
import { piggyBankIcon } from './money-icons';
import './money-tab/money-screen.css';
import { PageRefresher } from '../../ui/widgets/page-refresher';
import { PemoIcon } from '../../ui/widgets/pemo-icon';

const rowHeight = 73;

/** The money tab: balance, this month's figures and breakdown, and every transaction under two filters. */
export function MoneyScreen(): ReactNode {
  const snapshot = useWatch(appDataProvider);
  const controller = useHolder(appDataProvider);
  const hidden = useWatch(moneyVisibilityProvider);
  const visibility = useHolder(moneyVisibilityProvider);
  // Watched so that a change of currency redraws every amount at once.
  useWatch(currencyProvider);
  const { push } = usePemoNavigation();
  const isShown = usePageIsShown();
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useIonContentScrollElement(content);

  const [filter, setFilter] = useState<MoneyFilter>('all');
  const [categoryId, setCategoryId] = useState<number | undefined>(undefined);
  const opening = useRef(false);
  const deleting = useRef(false);

  const now = nowLocal();
  const { transactions, transactionCategories } = snapshot;
  const month = useMemo(() => monthTransactions(transactions, now.year, now.month), [transactions, now.year, now.month]);
  const totals = useMemo(() => monthlyTotals(month), [month]);
  const sections = useMemo(() => _expenseSections(month, transactionCategories), [month, transactionCategories]);
  const visible = useMemo(() => visibleTransactions(transactions, filter, categoryId), [transactions, filter, categoryId]);
  const lastId = visible.at(-1)?.id;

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
  const firstLoad = snapshot.isLoading && transactions.length === 0;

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
            <_BalanceHero balanceCentavos={snapshot.balanceCentavos} hidden={hidden} onToggle={toggleBalance} />
            <_MonthlySummary totals={totals} />
            <hr className="money-divider" />
            {totals.expenseCentavos > 0 ? (
              <>
                <_ExpenseBreakdown sections={sections} totalCentavos={totals.expenseCentavos} />
                <hr className="money-divider" />
              </>
            ) : null}
            <_FilterTabs
              selected={filter}
              onSelect={(next) => {
                setFilter(next);
                setCategoryId(undefined);
              }}
            />
            <_CategoryFilter categories={transactionCategories} selectedId={categoryId} onSelect={setCategoryId} />
            <h2 className="money-list-title">Transactions</h2>
            {firstLoad ? (
              <div className="money-list-loading" role="status" aria-label="Loading transactions">
                <IonSpinner name="circular" aria-hidden="true" />
              </div>
            ) : visible.length === 0 ? (
              <_MoneyEmptyState holdsTransactions={transactions.length > 0} />
            ) : (
              <VirtualRows
                rows={visible}
                rowKey={(row) => row.id ?? `${row.occurredAt.toString()}-${row.description}`}
                estimateSize={() => rowHeight}
                scrollElement={scrollElement}
                className="money-list"
                renderRow={(row) => <_TransactionRow transaction={row} divider={row.id !== lastId} onOpen={openTransaction} onDelete={onDelete} />}
              />
            )}
          </>
        )}
      </IonContent>
    </>
  );
}

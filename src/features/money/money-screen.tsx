/*
 * Composes the money tab from shared app data, the chosen month and the list filters. The watched
 * snapshot feeds the month, and the month in turn limits the list; the overview and the
 * transactions below it are drawn from the same two results, so they stay in step. Deleting,
 * hiding the balance and loading go to the holders from the container, and opened pages pass
 * through one shared guard. A first load that failed replaces the whole content with a retry.
 */
import { IonContent, IonHeader, type RefresherEventDetail } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useRef, type ReactNode } from 'react';
import { financePlansPage, transactionFormPage } from '../../ui/navigation/opened-pages';
import { confirmDelete } from '../../ui/widgets/confirm-delete';
import { TitleBar } from '../../ui/widgets/title-bar';
import { TooltipButton } from '../../ui/widgets/tooltip-button';
import { useIonContentScrollElement } from '../../ui/widgets/virtual-rows';
import { useNotices } from '../../ui/widgets/use-notices';
import type { MoneyTransaction } from '../../data/models';
import {
  appDataProvider,
  currencyProvider,
  moneyTabProvider,
  moneyVisibilityProvider,
} from '../../state/app-providers';
import { useHolder, useWatch } from '../../state/container';
import { MoneyLoadFailure } from './money-tab/money-load-failure';
import { MoneyOverview } from './money-tab/money-overview';
import { MoneyTransactions } from './money-tab/money-transactions';
import { useMoneyList } from './money-tab/use-money-list';
import { useOpenOnce } from './money-tab/use-open-once';
import { useShownMonth } from './money-tab/use-shown-month';
import { piggyBankIcon } from './money-icons';
import './money-tab/money-screen.css';
import { PageRefresher } from '../../ui/widgets/page-refresher';
import { PemoIcon } from '../../ui/widgets/pemo-icon';

/**
 * Keeps no state and opens nothing itself; both taps go back to the screen, where they share its
 * guard against opening a page twice.
 */
function MoneyTitleBar({ onPlans, onAdd }: { readonly onPlans: () => void; readonly onAdd: () => void }): ReactNode {
  return (
    <IonHeader>
      <TitleBar title="Money">
        <div slot="end" className="money-title-actions">
          <TooltipButton label="Financial plans" className="pemo-icon-button money-plans-button" onClick={onPlans}>
            <PemoIcon icon={piggyBankIcon} />
          </TooltipButton>
          <TooltipButton label="Add transaction" className="pemo-icon-button money-add-button" onClick={onAdd}>
            <PemoIcon icon={add} />
          </TooltipButton>
        </div>
      </TitleBar>
    </IonHeader>
  );
}

/**
 * The money tab: balance, a month's figures and breakdown, and the transactions under two filters
 * and a search. The month shown is kept in the container; the tab's work is its controller's.
 */
export function MoneyScreen(): ReactNode {
  // The snapshot is watched, so new data draws the tab again, while the holder below is used only
  // to call load.
  const snapshot = useWatch(appDataProvider);
  const controller = useHolder(appDataProvider);
  const hidden = useWatch(moneyVisibilityProvider);
  const currency = useWatch(currencyProvider);
  const tab = useHolder(moneyTabProvider);
  useNotices(tab.notices);
  // One guard serves the plans, the form and the rows, so a double tap opens a single page.
  const openOnce = useOpenOnce();
  const content = useRef<HTMLIonContentElement>(null);
  // The list scrolls with the page, not in a box of its own, so it needs this element to work out
  // which rows to mount.
  const scrollElement = useIonContentScrollElement(content);

  const { transactions, transactionCategories } = snapshot;
  const month = useShownMonth(transactions, transactionCategories);
  // For the current month no limit is passed, and the list then covers all months. Only a move to
  // an earlier month narrows it to that month, while the figures follow the shown month in both
  // cases.
  const list = useMoneyList({
    transactions,
    categories: transactionCategories,
    currency,
    month: month.isCurrent ? undefined : month.shown,
  });

  const openTransaction = useCallback(
    (transaction: MoneyTransaction) =>
      openOnce(() => <transactionFormPage.Page transaction={transaction} />, { route: 'standard' }),
    [openOnce],
  );
  // The question is handed over as a function, so the controller decides when to ask and the row
  // does not delete anything directly.
  const deleteTransaction = useCallback(
    (transaction: MoneyTransaction) => void tab.deleteTransaction(transaction, () => confirmDelete('transaction')),
    [tab],
  );

  // The pull indicator is released only after the load has finished, so it stays visible while
  // data is being read.
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await controller.load();
    event.detail.complete();
  };

  // An error alone is not enough: when a later refresh fails, the transactions or categories
  // already held stay on screen. Only an error with both lists empty means there is nothing to
  // show.
  const neverLoaded = snapshot.error !== undefined && transactions.length === 0 && transactionCategories.length === 0;
  // The category filter links both halves: the overview marks the list's category, and a tapped
  // slice goes back to the list through selectSlice. Loading ends with a complete snapshot or an
  // error, so a failure does not leave the indicator running.
  return (
    <>
      <MoneyTitleBar
        onPlans={() => openOnce(() => <financePlansPage.Page />, { route: 'standard' })}
        onAdd={() => openOnce(() => <transactionFormPage.Page />, { route: 'pemo' })}
      />
      <IonContent ref={content} className="money-content">
        <PageRefresher onRefresh={(event) => void refresh(event)} />
        {neverLoaded ? (
          <MoneyLoadFailure message={snapshot.error ?? ''} onRetry={() => void controller.load()} />
        ) : (
          <>
            <MoneyOverview
              snapshot={snapshot}
              month={month}
              currency={currency}
              hidden={hidden}
              onToggleBalance={() => void tab.toggleBalance()}
              selectedCategoryId={list.categoryId}
              onSelectSlice={list.selectSlice}
            />
            <MoneyTransactions
              list={list}
              currency={currency}
              holdsTransactions={transactions.length > 0}
              monthEmpty={month.transactions.length === 0}
              loading={!snapshot.complete && snapshot.error === undefined}
              scrollElement={scrollElement}
              onOpen={openTransaction}
              onDelete={deleteTransaction}
            />
          </>
        )}
      </IonContent>
    </>
  );
}

/*
 * Turns the current month's budgets and spending into one button that leads to the financial
 * plans. An effect hands each new set of transactions and categories to the plans holder, whose
 * budgets come back through a watched value. The budgets worth naming are then worked out from
 * those and the spending by month, and with none of them the component draws nothing.
 */
import { alertCircleOutline, chevronForward } from 'ionicons/icons';
import { useEffect, useMemo, type ReactNode } from 'react';
import { financePlansPage } from '../../../ui/navigation/opened-pages';
import { formatCompactMoney, type CurrencyConfig } from '../../../base/formatters';
import { PemoIcon } from '../../../ui/widgets/pemo-icon';
import { appDataProvider, currencyProvider, plansProvider } from '../../../state/app-providers';
import { useHolder, useValue, useWatch } from '../../../state/container';
import { useToday } from '../../../state/use-today';
import { budgetsToWatch, spendingByMonth, type WatchedBudget } from '../plans/budget-spending';
import { monthOf } from '../plans/plan-values';
import { useOpenOnce } from './use-open-once';
import './budget-alerts.css';

/**
 * An exceeded budget shows the amount over, as in "Food ₱1,200 over"; one that is only close shows
 * its share, as in "Bills 92%".
 */
const _alertText = ({ budget, progress }: WatchedBudget, currency: CurrencyConfig): string =>
  progress.standing === 'over'
    ? `${budget.categoryName} ${formatCompactMoney(progress.overCentavos, currency)} over`
    : `${budget.categoryName} ${progress.percent}%`;

/** One line under the month's figures naming this month's budgets that are over or from 90 % up; nothing otherwise. */
export function BudgetAlerts(): ReactNode {
  const { transactions, transactionCategories } = useWatch(appDataProvider);
  const plans = useHolder(plansProvider);
  const budgets = useValue(plans.budgets);
  const currency = useWatch(currencyProvider);
  const openOnce = useOpenOnce();
  const month = monthOf(useToday());

  // Runs again whenever the transactions or categories change. A failure is only logged, so the
  // rest of the tab keeps working.
  useEffect(() => {
    plans
      .followSnapshot(transactions, transactionCategories)
      .catch((error: unknown) => console.warn('The budgets could not be read.', error));
  }, [plans, transactions, transactionCategories]);

  // Until the budgets have been read there is no value, which counts as an empty list and keeps
  // the line away.
  const watched = useMemo(
    () => (budgets ? budgetsToWatch(budgets, spendingByMonth(transactions), month) : []),
    [budgets, transactions, month],
  );
  // This return has to stay below all the hooks, since React needs the same hooks to run on each
  // render.
  if (watched.length === 0) return null;

  const texts = watched.map((each) => _alertText(each, currency));
  // Looking at the first entry is enough only because exceeded budgets come first in the list.
  const overAny = watched[0]?.progress.standing === 'over';
  const open = () => openOnce(() => <financePlansPage.Page />);

  return (
    <button
      type="button"
      className={overAny ? 'money-budget-alerts is-over' : 'money-budget-alerts'}
      aria-label={`Budgets: ${texts.join(', ')}`}
      onClick={open}
    >
      <PemoIcon icon={alertCircleOutline} className="money-budget-alerts-icon" />
      <span className="money-budget-alerts-text">
        <span className="money-budget-alerts-label">Budgets</span> {texts.join(' · ')}
      </span>
      <PemoIcon icon={chevronForward} className="money-budget-alerts-chevron" />
    </button>
  );
}

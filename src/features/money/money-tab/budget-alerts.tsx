import { alertCircleOutline, chevronForward } from 'ionicons/icons';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { financePlansPage } from '../../../ui/navigation/opened-pages';
import { formatCompactMoney } from '../../../base/formatters';
import { nowLocal } from '../../../base/local-date-time';
import { usePemoNavigation } from '../../../ui/navigation/pemo-navigation';
import { PemoIcon } from '../../../ui/widgets/pemo-icon';
import { appDataProvider, plansProvider } from '../../../state/app-providers';
import { useHolder, useValue, useWatch } from '../../../state/container';
import { budgetsToWatch, spendingByMonth, type WatchedBudget } from '../plans/budget-spending';
import { monthOf } from '../plans/plan-values';
import './budget-alerts.css';

const _alertText = ({ budget, progress }: WatchedBudget): string =>
  progress.standing === 'over'
    ? `${budget.categoryName} ${formatCompactMoney(progress.overCentavos)} over`
    : `${budget.categoryName} ${progress.percent}%`;

/** One line under the month's figures naming this month's budgets that are over or from 90 % up; nothing otherwise. */
export function BudgetAlerts(): ReactNode {
  const { transactions, transactionCategories } = useWatch(appDataProvider);
  const plans = useHolder(plansProvider);
  const budgets = useValue(plans.budgets);
  const { push } = usePemoNavigation();
  const opening = useRef(false);
  const month = monthOf(nowLocal());

  useEffect(() => {
    plans.followSnapshot(transactions, transactionCategories).catch((error: unknown) => console.warn('The budgets could not be read.', error));
  }, [plans, transactions, transactionCategories]);

  const watched = useMemo(() => (budgets ? budgetsToWatch(budgets, spendingByMonth(transactions), month) : []), [budgets, transactions, month]);
  if (watched.length === 0) return null;

  const texts = watched.map(_alertText);
  const overAny = watched[0]?.progress.standing === 'over';
  const open = () => {
    if (opening.current) return;
    opening.current = true;
    void push(() => <financePlansPage.Page />).finally(() => {
      opening.current = false;
    });
  };

  return (
    <button type="button" className={overAny ? 'money-budget-alerts is-over' : 'money-budget-alerts'} aria-label={`Budgets: ${texts.join(', ')}`} onClick={open}>
      <PemoIcon icon={alertCircleOutline} className="money-budget-alerts-icon" />
      <span className="money-budget-alerts-text">
        <span className="money-budget-alerts-label">Budgets</span> {texts.join(' · ')}
      </span>
      <PemoIcon icon={chevronForward} className="money-budget-alerts-chevron" />
    </button>
  );
}

import { IonButton, IonContent, IonHeader, IonIcon, IonSpinner } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { usePageIsShown } from '../../../ui/navigation/pemo-navigation';
import { BackTitleBar } from '../../../ui/widgets/back-title-bar';
import { confirmDelete } from '../../../ui/widgets/confirm-delete';
import { TooltipButton } from '../../../ui/widgets/tooltip-button';
import { appDataProvider, currencyProvider, repositoryProvider } from '../../../state/app-providers';
import { useHolder, useRead } from '../../../state/container';
import { _budgetDialog, BudgetList } from './budgets-tab';
import { _debtDialog, DebtList } from './debts-tab';
import { _goalDialog, GoalList } from './goals-tab';
import { usePlanSheets } from './plan-sheet';
import type { PlanTabContext } from './plan-tab-context';
import { usePlanLists } from './use-plan-lists';
import './plans.css';

const tabs = ['Budgets', 'Savings', 'Debts'] as const;

/** "Financial plans": budgets, savings goals and debts, read straight from the repository. */
export function FinancePlansScreen(): ReactNode {
  const repository = useRead(repositoryProvider);
  const controller = useHolder(appDataProvider);
  const currency = useHolder(currencyProvider);
  const isShown = usePageIsShown();
  const sheets = usePlanSheets();
  const plans = usePlanLists(repository);
  const [_tabs, setTab] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const asking = useRef(false);

  const confirm = useCallback(async (noun: string) => {
    if (asking.current) return false;
    asking.current = true;
    try {
      return await confirmDelete(noun);
    } finally {
      asking.current = false;
    }
  }, []);

  const context = useMemo<PlanTabContext>(() => ({ repository, sheets, plans, isShown, confirm }), [repository, sheets, plans, isShown, confirm]);
  // Read once each time a budget sheet opens.
  const budgetDialog = (budget?: Parameters<typeof _budgetDialog>[3]) =>
    void _budgetDialog(context, controller.value.transactionCategories, currency.value, budget);

  const addPlan = () => {
    if (_tabs === 0) budgetDialog();
    else if (_tabs === 1) void _goalDialog(context);
    else void _debtDialog(context);
  };

  // The pages sit side by side and snap, so they can also be swiped; the bar follows the page in view.
  const showTab = (index: number) => {
    setTab(index);
    const element = pager.current;
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };
  const followSwipe = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (Math.abs(element.scrollLeft - index * element.clientWidth) < 2 && index !== _tabs) setTab(index);
  };
  const showing = !plans.state.loading && !plans.state.failed;
  // A pager drawn again after a read opens on the selected tab.
  useLayoutEffect(() => {
    const element = pager.current;
    if (showing && element) element.scrollLeft = _tabs * element.clientWidth;
    // Only when the pager appears; a tab change scrolls by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showing]);

  const { budgets, goals, debts } = plans.state.lists;
  const panels = [
    <BudgetList key="budgets" context={context} budgets={budgets} onEdit={(budget) => budgetDialog(budget)} />,
    <GoalList key="goals" context={context} goals={goals} onEdit={(goal) => void _goalDialog(context, goal)} />,
    <DebtList key="debts" context={context} debts={debts} onEdit={(debt) => void _debtDialog(context, debt)} />,
  ];

  return (
    <>
      <IonHeader className="plan-header">
        <BackTitleBar title="Financial plans">
          <div slot="end" className="plan-title-actions">
            <TooltipButton label="Add plan" className="pemo-icon-button plan-add-button" onClick={addPlan}>
              <IonIcon icon={add} aria-hidden="true" />
            </TooltipButton>
          </div>
        </BackTitleBar>
        <div className="plan-tab-bar" role="tablist" aria-label="Plans">
          {tabs.map((label, index) => (
            <button
              key={label}
              type="button"
              role="tab"
              id={`plan-tab-${index}`}
              aria-selected={index === _tabs}
              aria-controls={showing ? `plan-panel-${index}` : undefined}
              className={index === _tabs ? 'plan-tab is-selected' : 'plan-tab'}
              onClick={() => showTab(index)}
            >
              {label}
            </button>
          ))}
        </div>
      </IonHeader>
      <IonContent className="plan-content" scrollY={false}>
        {plans.state.failed ? (
          <div className="plan-load-failure" role="alert">
            <p className="plan-empty-title">Your plans could not be read.</p>
            <IonButton onClick={() => void plans.load()}>Retry</IonButton>
          </div>
        ) : plans.state.loading ? (
          <div className="plan-loading" role="status" aria-label="Loading plans">
            <IonSpinner name="circular" aria-hidden="true" />
          </div>
        ) : (
          <div className="plan-pager" ref={pager} onScroll={followSwipe}>
            {panels.map((panel, index) => (
              <section
                key={tabs[index]}
                id={`plan-panel-${index}`}
                role="tabpanel"
                aria-labelledby={`plan-tab-${index}`}
                className="plan-panel"
                tabIndex={0}
                inert={index !== _tabs}
              >
                {panel}
              </section>
            ))}
          </div>
        )}
        {sheets.sheet}
      </IonContent>
    </>
  );
}

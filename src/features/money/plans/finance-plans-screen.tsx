/*
 * Draws the "Financial plans" screen: a tab bar over a horizontally scrolling pager, with a load
 * failure message or a spinner in the pager's place until the lists are ready. The selected index
 * lives in the screen and moves two ways: a tab press sets it and scrolls the pager, while a swipe
 * scrolls first and reports the index once a page has settled. The tabs get their lists, sheets,
 * categories, delete question and currency through one memoized context. The add button hands that
 * context to the selected tab's own edit function.
 */
import { IonButton, IonContent, IonHeader, IonIcon, IonSpinner } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { BackTitleBar } from '../../../ui/widgets/back-title-bar';
import { confirmDelete } from '../../../ui/widgets/confirm-delete';
import { TooltipButton } from '../../../ui/widgets/tooltip-button';
import { appDataProvider, currencyProvider } from '../../../state/app-providers';
import { useHolder, useWatch } from '../../../state/container';
import type { Budget, Debt, SavingsGoal } from '../../../data/models';
import { budgetTab } from './budgets-tab';
import { debtTab } from './debts-tab';
import { goalTab } from './goals-tab';
import { usePlanSheets } from './plan-sheet';
import type { PlanTab } from './plan-tab';
import type { PlanTabContext } from './plan-tab-context';
import { usePlanLists } from './use-plan-lists';
import './plans.css';

/**
 * Position in this tuple is the tab's identity: the selected index, the element ids and the scroll
 * offsets are all derived from it, so the bar and the pager must both map over this same array.
 * Index 0 is the tab the screen opens on.
 */
const planTabs: readonly [PlanTab<Budget>, PlanTab<SavingsGoal>, PlanTab<Debt>] = [budgetTab, goalTab, debtTab];

interface PlanTabBarProps {
  readonly selected: number;
  /**
   * False while the pager is not drawn; aria-controls is then left out, since the panel ids it
   * would name do not exist.
   */
  readonly showing: boolean;
  readonly onSelect: (index: number) => void;
}

function PlanTabBar({ selected, showing, onSelect }: PlanTabBarProps): ReactNode {
  return (
    <div className="plan-tab-bar" role="tablist" aria-label="Plans">
      {planTabs.map(({ label }, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          id={`plan-tab-${index}`}
          aria-selected={index === selected}
          aria-controls={showing ? `plan-panel-${index}` : undefined}
          className={index === selected ? 'plan-tab is-selected' : 'plan-tab'}
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

interface PlanPagerProps {
  readonly pager: RefObject<HTMLDivElement | null>;
  readonly selected: number;
  readonly context: PlanTabContext;
  readonly onSwipe: (index: number) => void;
}

/** The tabs' pages side by side, snapping, so they can also be swiped; the bar follows the page in view. */
function PlanPager({ pager, selected, context, onSwipe }: PlanPagerProps): ReactNode {
  const followSwipe = () => {
    const element = pager.current;
    // Without a width the division below has no usable result, so the event is dropped.
    if (!element || element.clientWidth === 0) return;
    // At a width of 400, a scrollLeft of 790 rounds to page 2 but is 10 pixels short, so nothing
    // is reported; at 799 the gap is 1 and page 2 is selected.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (Math.abs(element.scrollLeft - index * element.clientWidth) < 2 && index !== selected) onSwipe(index);
  };
  // Every panel stays mounted so a swipe can reveal its neighbour, and inert keeps focus and
  // clicks out of those not selected.
  return (
    <div className="plan-pager" ref={pager} onScroll={followSwipe}>
      {planTabs.map(({ label, Panel }, index) => (
        <section
          key={label}
          id={`plan-panel-${index}`}
          role="tabpanel"
          aria-labelledby={`plan-tab-${index}`}
          className="plan-panel"
          tabIndex={0}
          inert={index !== selected}
        >
          <Panel context={context} />
        </section>
      ))}
    </div>
  );
}

/** "Financial plans": budgets, savings goals and debts. */
export function FinancePlansScreen(): ReactNode {
  const snapshot = useHolder(appDataProvider);
  const currency = useWatch(currencyProvider);
  const sheets = usePlanSheets();
  const { plans, status } = usePlanLists();
  const [selected, setSelected] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  // A ref rather than state, because a second press must see the new value at once, before any
  // redraw.
  const asking = useRef(false);

  // A call made while a question is open resolves to false, which reads as a refusal. The finally
  // block releases the flag even if the dialog throws; otherwise each later delete would be
  // refused.
  const confirm = useCallback(async (noun: string) => {
    if (asking.current) return false;
    asking.current = true;
    try {
      return await confirmDelete(noun);
    } finally {
      asking.current = false;
    }
  }, []);
  // categories is a function so that the snapshot is read when a tab asks, not when the context is
  // built.
  const context = useMemo<PlanTabContext>(
    () => ({ plans, sheets, categories: () => snapshot.value.transactionCategories, confirm, currency }),
    [plans, sheets, snapshot, confirm, currency],
  );

  const showing = status === 'ready';
  // A pager drawn again after a read opens on the selected tab.
  useLayoutEffect(() => {
    // Being a layout effect, this sets the offset before the browser paints, so the first page
    // does not flash by. With tab 2 selected and a width of 400 it jumps to 800.
    const element = pager.current;
    if (showing && element) element.scrollLeft = selected * element.clientWidth;
    // Only when the pager appears; a tab change scrolls by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showing]);

  // The index is set here ahead of the scroll, so on arrival followSwipe finds it already selected
  // and stays quiet. With no pager drawn only the index changes, and the layout effect applies it
  // later.
  const showTab = (index: number) => {
    setSelected(index);
    const element = pager.current;
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  };
  // Passing no record makes edit open its form for a new plan.
  const addPlan = () => {
    const tab = planTabs[selected];
    if (tab) void tab.edit(context);
  };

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
        <PlanTabBar selected={selected} showing={showing} onSelect={showTab} />
      </IonHeader>
      <IonContent className="plan-content" scrollY={false}>
        {status === 'failed' ? (
          <div className="plan-load-failure" role="alert">
            <p className="plan-empty-title">Your plans could not be read.</p>
            <IonButton onClick={() => void plans.load()}>Retry</IonButton>
          </div>
        ) : status === 'loading' ? (
          <div className="plan-loading" role="status" aria-label="Loading plans">
            <IonSpinner name="circular" aria-hidden="true" />
          </div>
        ) : (
          <PlanPager pager={pager} selected={selected} context={context} onSwipe={setSelected} />
        )}
        {sheets.sheet}
      </IonContent>
    </>
  );
}

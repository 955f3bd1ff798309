/*
 * Shows the stored budgets with what was spent against them, and runs the actions on them: create,
 * edit, replace, delete and copy from last month. The panel reads budgets and transactions, works
 * out one set of figures per budget and hands each row its own. A tap on a row opens the sheet
 * through editBudget, whose answer is either a wish to copy last month or the values of a budget;
 * those values are checked for a budget they would replace before they are saved. Writes go
 * through the plans controller, and the panel redraws from the budgets it holds.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { copyOutline, pieChartOutline, trashOutline } from 'ionicons/icons';
import { useMemo, type ReactNode } from 'react';
import { formatCompactMoney, type CurrencyConfig } from '../../../base/formatters';
import { nowLocal } from '../../../base/local-date-time';
import { confirmAction } from '../../../ui/widgets/confirm-action';
import { TooltipButton } from '../../../ui/widgets/tooltip-button';
import type { Budget } from '../../../data/models';
import { appDataProvider } from '../../../state/app-providers';
import { useValue, useWatch } from '../../../state/container';
import type { PlansController } from '../../../state/plans-controller';
import { BudgetSheet } from './budget-sheet';
import {
  budgetProgress,
  budgetReplacedBy,
  budgetsToCopy,
  monthTitle,
  previousMonth,
  spendingByMonth,
  type BudgetProgress,
} from './budget-spending';
import { budgetFrom, type BudgetSheetAnswer } from './plan-records';
import { deletePlan, PlanTabList, type PlanTab } from './plan-tab';
import type { PlanTabContext } from './plan-tab-context';
import { monthOf } from './plan-values';

/** Opens the budget sheet (new, or for `budget`) and stores what it answers. */
async function editBudget(context: PlanTabContext, budget?: Budget): Promise<void> {
  // Spending is counted from expenses alone, so a limit on an income category would stay at zero
  // spent.
  const categories = context.categories().filter((category) => category.type === 'expense');
  const answer = await context.sheets.show<BudgetSheetAnswer>(
    budget ? 'Edit budget' : 'Create budget',
    <BudgetSheet categories={categories} currentMonth={monthOf(nowLocal())} {...(budget ? { budget } : {})} />,
  );
  // A sheet closed without an answer ends here, before anything is written.
  if (!answer) return;
  // The answer has two shapes. The copy request holds no budget values, so it has to be split off
  // before budgetFrom reads the rest.
  if ('copyLastMonth' in answer) {
    await copyLastMonth(context.plans);
    return;
  }
  const stored = budgetFrom(answer, categories, budget);
  if (!stored) return;
  // The rule for a clash goes along as a function, so the controller picks the list it runs on,
  // not this screen. A check that failed stops the save, since it can't tell whether a budget
  // would be lost.
  const check = await context.plans.budgetToReplace(stored, budgetReplacedBy);
  if (check === 'failed') return;
  // Asks just when there is a clash. A second Food budget for 2027-01 stops here, while a second
  // "All expenses" goes straight on, because budgetReplacedBy matches budgets that have a
  // category.
  if (check.replaced && !(await confirmReplace(check.replaced, stored, context.currency))) return;
  await context.plans.saveBudget(stored, check.replaced);
}

/**
 * The category and month in the question hold for both budgets, as the clash rule demands that
 * they match; what changes for the user is the limit, so both limits are named.
 */
function confirmReplace(replaced: Budget, stored: Budget, currency: CurrencyConfig): Promise<boolean> {
  return confirmAction(
    `Replace the ${replaced.categoryName} budget for ${monthTitle(replaced.month)}?`,
    `Its limit of ${formatCompactMoney(replaced.amountCentavos, currency)} will become ${formatCompactMoney(stored.amountCentavos, currency)}.`,
    'Replace',
  );
}

/** Makes this month's budgets from last month's, leaving out the categories this month already limits. */
async function copyLastMonth(plans: PlansController): Promise<void> {
  // Read from the clock at the tap, not when the screen was drawn: a tap in 2027-01 copies from
  // 2026-12.
  const to = monthOf(nowLocal());
  const from = previousMonth(to);
  if (from === undefined) return;
  // The copies are worked out from the list the controller passes in, so a category limited in the
  // meantime is left out if that list has it.
  await plans.copyBudgets({ from, to, copies: (stored) => budgetsToCopy(stored, from, to), titleOf: monthTitle });
}

/**
 * Shows one of two amounts. The standing is 'over' from the first centavo past the limit, so a
 * limit used up exactly still reads as zero left.
 */
function BudgetFigures({
  progress,
  limitCentavos,
  currency,
}: {
  readonly progress: BudgetProgress;
  readonly limitCentavos: number;
  readonly currency: CurrencyConfig;
}): ReactNode {
  return (
    <span className="plan-budget-amounts">
      <span className="plan-budget-spent">
        {formatCompactMoney(progress.spentCentavos, currency)} of {formatCompactMoney(limitCentavos, currency)}
      </span>
      {progress.standing === 'over' ? (
        <span className="plan-budget-left is-over">{formatCompactMoney(progress.overCentavos, currency)} over</span>
      ) : (
        <span className="plan-budget-left">{formatCompactMoney(progress.leftCentavos, currency)} left</span>
      )}
    </span>
  );
}

interface BudgetRowProps {
  readonly context: PlanTabContext;
  readonly budget: Budget;
  readonly progress: BudgetProgress;
}

/**
 * The text shows the true percent and the bar the capped one: 11,200.50 spent of 10,000 reads 112%
 * while the bar stops at 100.
 */
function BudgetRow({ context, budget, progress }: BudgetRowProps): ReactNode {
  return (
    <div className="plan-budget">
      <button
        type="button"
        className="plan-budget-main ion-activatable"
        onClick={() => void editBudget(context, budget)}
      >
        <span className="plan-row-icon is-budget" aria-hidden="true">
          <IonIcon icon={pieChartOutline} />
        </span>
        <span className="plan-budget-text">
          <span className="plan-budget-head">
            <span className="plan-row-title">{budget.categoryName}</span>
            <span className={`plan-budget-percent is-${progress.standing}`}>{progress.percent}%</span>
          </span>
          <span className="plan-row-subtitle">{monthTitle(budget.month)}</span>
          <span
            className={`plan-budget-bar is-${progress.standing}`}
            role="progressbar"
            aria-label={`${budget.categoryName} spending`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={progress.barPercent}
            aria-valuetext={`${progress.percent}% of the limit`}
          >
            <span className="plan-budget-bar-fill" style={{ width: `${progress.barPercent}%` }} />
          </span>
          <BudgetFigures progress={progress} limitCentavos={budget.amountCentavos} currency={context.currency} />
        </span>
      </button>
      <TooltipButton
        label="Delete budget"
        className="pemo-icon-button plan-budget-delete"
        onClick={() => void deletePlan(context, budgetTab, budget)}
      >
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </TooltipButton>
    </div>
  );
}

/** Offers to copy last month's budgets while this month has none. */
function CopyLastMonth({
  plans,
  budgets,
}: {
  readonly plans: PlansController;
  readonly budgets: readonly Budget[];
}): ReactNode {
  const month = monthOf(nowLocal());
  const from = previousMonth(month);
  // One budget in the current month is enough to hide the offer. The sheet can still ask for a
  // copy then, and budgetsToCopy skips what is already limited.
  const canCopy =
    from !== undefined &&
    !budgets.some((budget) => budget.month === month) &&
    budgets.some((budget) => budget.month === from);
  if (!canCopy) return null;
  return (
    <div className="plan-budget-copy">
      <p className="plan-budget-copy-text">No budgets for {monthTitle(month)} yet.</p>
      <IonButton fill="outline" className="plan-budget-copy-button" onClick={() => void copyLastMonth(plans)}>
        <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
        Copy last month&apos;s budgets
      </IonButton>
    </div>
  );
}

/**
 * One shared list, because a new empty one on each redraw would change the useMemo dependency
 * below and work the figures out again.
 */
const noBudgets: readonly Budget[] = [];

function BudgetPanel({ context }: { readonly context: PlanTabContext }): ReactNode {
  const budgets = useValue(context.plans.budgets) ?? noBudgets;
  const { transactions } = useWatch(appDataProvider);
  // Once per snapshot and list: a redraw for any other reason reuses the figures.
  const progress = useMemo(() => {
    const spending = spendingByMonth(transactions);
    // Keyed by the budget object, not its id. The lookup in the row relies on PlanTabList handing
    // back the very objects it got as items; a copied budget would find no progress.
    return new Map(budgets.map((budget) => [budget, budgetProgress(budget, spending)]));
  }, [budgets, transactions]);

  return (
    <PlanTabList
      tab={budgetTab}
      items={budgets}
      currency={context.currency}
      header={<CopyLastMonth plans={context.plans} budgets={budgets} />}
      row={(budget) => <BudgetRow context={context} budget={budget} progress={progress.get(budget)!} />}
    />
  );
}

/**
 * The row and the panel above refer to this constant before it is defined, which works because
 * they read it when they are drawn, after the module has loaded.
 */
export const budgetTab: PlanTab<Budget> = {
  label: 'Budgets',
  noun: 'budget',
  empty: () => ({ icon: pieChartOutline, title: 'No budgets', message: 'Set a monthly spending limit.' }),
  indentedDividers: true,
  edit: editBudget,
  remove: (plans, id) => plans.deleteBudget(id),
  Panel: BudgetPanel,
};

import { IonButton, IonIcon } from '@ionic/react';
import { copyOutline, pieChartOutline, trashOutline } from 'ionicons/icons';
import { useMemo, useRef, type ReactNode } from 'react';
import { formatCompactMoney, type CurrencyConfig } from '../../../base/formatters';
import { nowLocal } from '../../../base/local-date-time';
import { confirmAction } from '../../../ui/widgets/confirm-action';
import { showSnackBar } from '../../../ui/widgets/snack-bar';
import { TooltipButton } from '../../../ui/widgets/tooltip-button';
import { Budget, type AppCategory } from '../../../data/models';
import { appDataProvider, currencyProvider } from '../../../state/app-providers';
import { useWatch } from '../../../state/container';
import { BudgetSheet } from './budget-sheet';
import { budgetProgress, budgetReplacedBy, budgetsToCopy, monthTitle, previousMonth, spendingByMonth, type BudgetProgress } from './budget-spending';
import { budgetFrom, type BudgetSheetAnswer } from './plan-records';
import type { PlanTabContext } from './plan-tab-context';
import { monthOf } from './plan-values';
import { _PlanEmpty } from './plan-widgets';
import { PlanRefusal } from './use-plan-lists';

const saveFailure = 'Unable to save budget.';

/** Opens the budget sheet (new, or for `budget`) and stores what it answers. */
export async function _budgetDialog(context: PlanTabContext, transactionCategories: readonly AppCategory[], currency: CurrencyConfig, budget?: Budget): Promise<void> {
  const categories = transactionCategories.filter((category) => category.type === 'expense');
  const answer = await context.sheets.show<BudgetSheetAnswer>(
    budget ? 'Edit budget' : 'Create budget',
    <BudgetSheet categories={categories} currentMonth={monthOf(nowLocal())} {...(budget ? { budget } : {})} />,
  );
  if (!answer || !context.isShown()) return;
  if ('copyLastMonth' in answer) {
    await _copyLastMonth(context);
    return;
  }
  const stored = budgetFrom(answer, categories, budget);
  if (!stored) return;
  let replaced: Budget | undefined;
  try {
    replaced = budgetReplacedBy(await context.repository.budgets(), stored);
  } catch (error) {
    console.warn(saveFailure, error);
    if (context.isShown()) void showSnackBar(saveFailure);
    return;
  }
  if (replaced && !(await _confirmReplace(replaced, stored, currency))) return;
  if (!context.isShown()) return;
  const editedId = stored.id;
  await context.plans.write(async () => {
    if (!replaced || editedId === undefined) {
      await context.repository.saveBudget(stored);
      return;
    }
    // An edit moved onto another budget's category and month takes that one's place: the insert
    // replaces it, and only then does the edited row go, so a failure loses neither.
    const { id: _edited, ...fields } = stored;
    await context.repository.saveBudget(Budget(fields));
    await context.repository.deleteBudget(editedId);
  }, saveFailure);
}

function _confirmReplace(replaced: Budget, stored: Budget, currency: CurrencyConfig): Promise<boolean> {
  return confirmAction(
    `Replace the ${replaced.categoryName} budget for ${monthTitle(replaced.month)}?`,
    `Its limit of ${formatCompactMoney(replaced.amountCentavos, currency)} will become ${formatCompactMoney(stored.amountCentavos, currency)}.`,
    'Replace',
  );
}

/** Makes this month's budgets from last month's, leaving out the categories this month already limits. */
async function _copyLastMonth(context: PlanTabContext): Promise<void> {
  const month = monthOf(nowLocal());
  const from = previousMonth(month);
  if (from === undefined) return;
  let copied = 0;
  await context.plans.write(async () => {
    // Read afresh inside the write, so nothing stored meanwhile is replaced.
    const budgets = await context.repository.budgets();
    const copies = budgetsToCopy(budgets, from, month);
    if (copies.length === 0) {
      throw new PlanRefusal(
        budgets.some((budget) => budget.month === from) ? `${monthTitle(month)} already has last month's budgets.` : `${monthTitle(from)} has no budgets to copy.`,
      );
    }
    for (const copy of copies) {
      await context.repository.saveBudget(copy);
      copied += 1;
    }
  }, "Unable to copy last month's budgets.");
  if (copied > 0 && context.isShown()) {
    void showSnackBar(`Copied ${copied} ${copied === 1 ? 'budget' : 'budgets'} from ${monthTitle(from)}.`);
  }
}

async function _deleteBudget(context: PlanTabContext, budget: Budget): Promise<void> {
  if (budget.id === undefined || !(await context.confirm('budget')) || !context.isShown()) return;
  const id = budget.id;
  await context.plans.write(() => context.repository.deleteBudget(id), 'Unable to delete budget.');
}

interface BudgetFiguresProps {
  readonly progress: BudgetProgress;
  readonly limitCentavos: number;
  readonly currency: CurrencyConfig;
}

function _BudgetFigures({ progress, limitCentavos, currency }: BudgetFiguresProps): ReactNode {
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

export interface BudgetListProps {
  readonly context: PlanTabContext;
  readonly budgets: readonly Budget[];
  readonly onEdit: (budget: Budget) => void;
}

export function BudgetList({ context, budgets, onEdit }: BudgetListProps): ReactNode {
  const { transactions } = useWatch(appDataProvider);
  const currency = useWatch(currencyProvider);
  const copying = useRef(false);
  // Once per snapshot and list: a redraw for any other reason reuses the figures.
  const rows = useMemo(() => {
    const spending = spendingByMonth(transactions);
    return budgets.map((budget) => ({ budget, progress: budgetProgress(budget, spending) }));
  }, [budgets, transactions]);

  const month = monthOf(nowLocal());
  const from = previousMonth(month);
  const canCopy = from !== undefined && !budgets.some((budget) => budget.month === month) && budgets.some((budget) => budget.month === from);

  const copy = () => {
    if (copying.current) return;
    copying.current = true;
    void _copyLastMonth(context).finally(() => {
      copying.current = false;
    });
  };

  if (budgets.length === 0) return <_PlanEmpty icon={pieChartOutline} title="No budgets" message="Set a monthly spending limit." />;
  return (
    <>
      {canCopy ? (
        <div className="plan-budget-copy">
          <p className="plan-budget-copy-text">No budgets for {monthTitle(month)} yet.</p>
          <IonButton fill="outline" className="plan-budget-copy-button" onClick={copy}>
            <IonIcon slot="start" icon={copyOutline} aria-hidden="true" />
            Copy last month&apos;s budgets
          </IonButton>
        </div>
      ) : null}
      <ul className="plan-list">
        {rows.map(({ budget, progress }, index) => (
          <li key={budget.id ?? index} className="plan-row-item">
            <div className="plan-budget">
              <button type="button" className="plan-budget-main ion-activatable" onClick={() => onEdit(budget)}>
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
                  <_BudgetFigures progress={progress} limitCentavos={budget.amountCentavos} currency={currency} />
                </span>
              </button>
              <TooltipButton label="Delete budget" className="pemo-icon-button plan-budget-delete" onClick={() => void _deleteBudget(context, budget)}>
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </TooltipButton>
            </div>
            {index < rows.length - 1 ? <hr className="plan-row-divider is-indented" /> : null}
          </li>
        ))}
      </ul>
    </>
  );
}

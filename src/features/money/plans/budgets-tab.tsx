import { IonIcon } from '@ionic/react';
import { pieChartOutline, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { formatCompactMoney } from '../../../base/formatters';
import { nowLocal } from '../../../base/local-date-time';
import { TooltipButton } from '../../../ui/widgets/tooltip-button';
import type { AppCategory, Budget } from '../../../data/models';
import { BudgetSheet } from './budget-sheet';
import { budgetFrom, type BudgetSheetValues } from './plan-records';
import type { PlanTabContext } from './plan-tab-context';
import { monthOf } from './plan-values';
import { _PlanEmpty } from './plan-widgets';

/** Opens the budget sheet (new, or for `budget`) and stores what it answers. */
export async function _budgetDialog(context: PlanTabContext, transactionCategories: readonly AppCategory[], budget?: Budget): Promise<void> {
  const categories = transactionCategories.filter((category) => category.type === 'expense');
  const values = await context.sheets.show<BudgetSheetValues>(
    budget ? 'Edit budget' : 'Create budget',
    <BudgetSheet categories={categories} currentMonth={monthOf(nowLocal())} {...(budget ? { budget } : {})} />,
  );
  if (!values || !context.isShown()) return;
  const stored = budgetFrom(values, categories, budget);
  if (!stored) return;
  await context.plans.write(() => context.repository.saveBudget(stored), 'Unable to save budget.');
}

async function _deleteBudget(context: PlanTabContext, budget: Budget): Promise<void> {
  if (budget.id === undefined || !(await context.confirm('budget')) || !context.isShown()) return;
  const id = budget.id;
  await context.plans.write(() => context.repository.deleteBudget(id), 'Unable to delete budget.');
}

export interface BudgetListProps {
  readonly context: PlanTabContext;
  readonly budgets: readonly Budget[];
  readonly onEdit: (budget: Budget) => void;
}

export function BudgetList({ context, budgets, onEdit }: BudgetListProps): ReactNode {
  if (budgets.length === 0) return <_PlanEmpty icon={pieChartOutline} title="No budgets" message="Set a monthly spending limit." />;
  return (
    <ul className="plan-list">
      {budgets.map((budget, index) => (
        <li key={budget.id ?? index} className="plan-row-item">
          <div className="plan-row">
            <button type="button" className="plan-row-main ion-activatable" onClick={() => onEdit(budget)}>
              <span className="plan-row-icon is-budget" aria-hidden="true">
                <IonIcon icon={pieChartOutline} />
              </span>
              <span className="plan-row-text">
                <span className="plan-row-title">{budget.categoryName}</span>
                <span className="plan-row-subtitle">{budget.month}</span>
              </span>
              <span className="plan-row-amount">{formatCompactMoney(budget.amountCentavos)}</span>
            </button>
            <TooltipButton label="Delete budget" className="pemo-icon-button" onClick={() => void _deleteBudget(context, budget)}>
              <IonIcon icon={trashOutline} aria-hidden="true" />
            </TooltipButton>
          </div>
          {index < budgets.length - 1 ? <hr className="plan-row-divider is-indented" /> : null}
        </li>
      ))}
    </ul>
  );
}

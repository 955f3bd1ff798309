import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { formatCompactMoney } from '../../../base/formatters';
import { nowLocal } from '../../../base/local-date-time';
import { TooltipButton } from '../../../ui/widgets/tooltip-button';
import { currencyProvider } from '../../../state/app-providers';
import { useWatch } from '../../../state/container';
import type { SavingsGoal } from '../../../data/models';
import { piggyBankIcon } from '../money-icons';
import { GoalSheet } from './goal-sheet';
import { goalFrom, type GoalSheetValues } from './plan-records';
import type { PlanTabContext } from './plan-tab-context';
import { goalProgress } from './plan-values';
import { _PlanEmpty } from './plan-widgets';

export async function _goalDialog(context: PlanTabContext, goal?: SavingsGoal): Promise<void> {
  const values = await context.sheets.show<GoalSheetValues>(
    goal ? 'Edit savings goal' : 'New savings goal',
    <GoalSheet today={nowLocal().toPlainDate()} {...(goal ? { goal } : {})} />,
  );
  if (!values || !context.isShown()) return;
  const stored = goalFrom(values, goal);
  if (!stored) return;
  await context.plans.write(() => context.repository.saveSavingsGoal(stored), 'Unable to save savings goal.');
}

async function _deleteGoal(context: PlanTabContext, goal: SavingsGoal): Promise<void> {
  if (goal.id === undefined || !(await context.confirm('savings goal')) || !context.isShown()) return;
  const id = goal.id;
  await context.plans.write(() => context.repository.deleteSavingsGoal(id), 'Unable to delete savings goal.');
}

export interface GoalListProps {
  readonly context: PlanTabContext;
  readonly goals: readonly SavingsGoal[];
  readonly onEdit: (goal: SavingsGoal) => void;
}

export function GoalList({ context, goals, onEdit }: GoalListProps): ReactNode {
  const currency = useWatch(currencyProvider);
  if (goals.length === 0) return <_PlanEmpty icon={piggyBankIcon} title="No savings goals" message="Create a goal and track every peso." />;
  return (
    <ul className="plan-list">
      {goals.map((goal, index) => {
        const { fraction, percent } = goalProgress(goal);
        return (
          <li key={goal.id ?? index} className="plan-row-item">
            <div className="plan-goal">
              <button type="button" className="plan-goal-main ion-activatable" onClick={() => onEdit(goal)}>
                <span className="plan-goal-head">
                  <span className="plan-goal-name">{goal.name}</span>
                  <span className="plan-goal-percent">{percent}%</span>
                </span>
                <span
                  className="plan-goal-bar"
                  role="progressbar"
                  aria-label={`${goal.name} progress`}
                  aria-valuemin={0}
                  aria-valuemax={100}
                  aria-valuenow={percent}
                >
                  <span className="plan-goal-bar-fill" style={{ width: `${fraction * 100}%` }} />
                </span>
                <span className="plan-goal-amounts">
                  {formatCompactMoney(goal.savedCentavos, currency)} of {formatCompactMoney(goal.targetCentavos, currency)}
                </span>
              </button>
              <TooltipButton label="Delete savings goal" className="pemo-icon-button plan-goal-delete" onClick={() => void _deleteGoal(context, goal)}>
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </TooltipButton>
            </div>
            {index < goals.length - 1 ? <hr className="plan-row-divider" /> : null}
          </li>
        );
      })}
    </ul>
  );
}

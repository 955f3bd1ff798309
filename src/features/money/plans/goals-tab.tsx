/*
 * Supplies the savings goals tab: its texts, its list panel, and how a goal is edited and removed.
 * The panel reads the goals from the context's plans and draws a row for each; pressing a row
 * opens the sheet, and its trash button goes through the shared deletePlan. Adding and editing
 * share one function, told apart by whether a goal is passed.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { formatCompactMoney, type CurrencyConfig } from '../../../base/formatters';
import { nowLocal } from '../../../base/local-date-time';
import { TooltipButton } from '../../../ui/widgets/tooltip-button';
import type { SavingsGoal } from '../../../data/models';
import { useValue } from '../../../state/container';
import { piggyBankIcon } from '../money-icons';
import { GoalSheet } from './goal-sheet';
import { goalFrom, type GoalSheetValues } from './plan-records';
import { deletePlan, PlanTabList, type PlanTab } from './plan-tab';
import type { PlanTabContext } from './plan-tab-context';
import { goalProgress } from './plan-values';

// What one unit of each display currency is called; a code without a name speaks for itself (GBP).
const unitNames: Readonly<Record<string, string>> = Object.freeze({
  PHP: 'peso',
  USD: 'dollar',
  EUR: 'euro',
  JPY: 'yen',
});

/**
 * PHP gives "peso", while a code missing from the table, such as GBP, gives the currency's symbol.
 * The own-key check keeps names inherited from Object.prototype from counting as matches.
 */
const currencyUnit = (currency: CurrencyConfig): string =>
  Object.hasOwn(unitNames, currency.code) ? unitNames[currency.code]! : currency.symbol;

/**
 * Waits for the sheet, converts its values, then saves. The date for today is read on each
 * opening, so it stays right if the screen is left open past midnight.
 */
async function editGoal(context: PlanTabContext, goal?: SavingsGoal): Promise<void> {
  const values = await context.sheets.show<GoalSheetValues>(
    goal ? 'Edit savings goal' : 'New savings goal',
    <GoalSheet today={nowLocal().toPlainDate()} {...(goal ? { goal } : {})} />,
  );
  // Without values goalFrom is not called, and without a record from it nothing is saved. The
  // original goal goes along as the second argument, undefined when adding.
  const stored = values && goalFrom(values, goal);
  if (stored) await context.plans.saveGoal(stored);
}

/**
 * The delete button sits beside the main button, not inside it, because HTML does not allow nested
 * buttons and a delete press must not also open the editor.
 */
function GoalRow({ context, goal }: { readonly context: PlanTabContext; readonly goal: SavingsGoal }): ReactNode {
  // The fraction sets the bar's width, so 0.25 becomes 25%, while percent serves the visible text
  // and the value given to screen readers.
  const { fraction, percent } = goalProgress(goal);
  return (
    <div className="plan-goal">
      <button type="button" className="plan-goal-main ion-activatable" onClick={() => void editGoal(context, goal)}>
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
          {formatCompactMoney(goal.savedCentavos, context.currency)}
          {' of '}
          {formatCompactMoney(goal.targetCentavos, context.currency)}
        </span>
      </button>
      <TooltipButton
        label="Delete savings goal"
        className="pemo-icon-button plan-goal-delete"
        onClick={() => void deletePlan(context, goalTab, goal)}
      >
        <IonIcon icon={trashOutline} aria-hidden="true" />
      </TooltipButton>
    </div>
  );
}

function GoalPanel({ context }: { readonly context: PlanTabContext }): ReactNode {
  const goals = useValue(context.plans.goals);
  return (
    <PlanTabList
      tab={goalTab}
      items={goals}
      currency={context.currency}
      row={(goal) => <GoalRow context={context} goal={goal} />}
    />
  );
}

/**
 * GoalRow and GoalPanel refer to this constant above its declaration, which works because they
 * read it only when rendering or handling a press, after the module has loaded.
 */
export const goalTab: PlanTab<SavingsGoal> = {
  label: 'Savings',
  noun: 'savings goal',
  // For PHP the message ends in "track every peso."
  empty: (currency) => ({
    icon: piggyBankIcon,
    title: 'No savings goals',
    message: `Create a goal and track every ${currencyUnit(currency)}.`,
  }),
  indentedDividers: false,
  edit: editGoal,
  remove: (plans, id) => plans.deleteGoal(id),
  Panel: GoalPanel,
};

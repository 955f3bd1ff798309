/*
 * The form for creating or editing a budget. Its fields start from the given budget, or from
 * blanks and the current month, and live in local state until the action button is pressed. Then
 * the limit is checked, and either a message appears at the field or an answer with category,
 * limit and month goes to the frame. Nothing is stored here. A new budget also gets a second
 * action that answers with copyLastMonth instead of the fields.
 */
import { cashOutline, pieChartOutline, pricetagOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { PemoColors } from '../../../base/pemo-colors';
import type { AppCategory, Budget } from '../../../data/models';
import { useDateTimePicker } from '../../shared-editor/date-time-picker';
import { EditorDateRow } from '../../shared-editor/editor-date-row';
import { EditorSelect } from '../../shared-editor/editor-select';
import { monthTitle } from './budget-spending';
import { allExpensesName, copyLastMonth, type BudgetSheetAnswer } from './plan-records';
import { PlanSheetFrame } from './plan-sheet';
import { amountMessage, firstDayOf, monthOf, planAmountText } from './plan-values';
import { PlanField } from './plan-widgets';

// Category ids start at 1, so 0 can stand for "All expenses" in the drop-down.
const allExpensesChoice = 0;
const limitMessage = 'Enter a valid amount greater than zero';

export interface BudgetSheetProps {
  /**
   * Its presence alone decides between editing and creating: the title, the button text, the first
   * focus and the copy action all follow from it.
   */
  readonly budget?: Budget;
  /** The expense categories, as read when the sheet opened. */
  readonly categories: readonly AppCategory[];
  /** The current month, "yyyy-MM", for a new budget. */
  readonly currentMonth: string;
}

/** The budget sheet: category, monthly limit and month. */
export function BudgetSheet({ budget, categories, currentMonth }: BudgetSheetProps): ReactNode {
  // Undefined means all expenses, both in this state and in the answer; the 0 of the drop-down is
  // translated on the way in and out. As with the other fields, the prop gives only the starting
  // value, so a budget changed later does not reset the form.
  const [categoryId, setCategoryId] = useState(budget?.categoryId);
  // Kept as the typed text, so a half-entered amount can stand; it is checked only on the action.
  const [limit, setLimit] = useState(budget ? planAmountText(budget.amountCentavos) : '');
  const [month, setMonth] = useState(budget?.month ?? currentMonth);
  const [error, setError] = useState<string>();
  const { picker, pickMonth } = useDateTimePicker();

  const pickBudgetMonth = async () => {
    // A stored month may not parse, such as "2027-1"; the picker then starts at the current month.
    // If that does not parse either, no picker opens.
    const start = firstDayOf(month) ?? firstDayOf(currentMonth);
    if (!start) return;
    const picked = await pickMonth(start.toPlainDateTime(), { title: 'SELECT BUDGET MONTH' });
    // Without a picked month the old one stays.
    if (picked) setMonth(monthOf(picked));
  };

  const act = (): BudgetSheetAnswer | undefined => {
    // Set even when there is no message, which clears one left from an earlier attempt.
    const message = amountMessage(limit, 1, limitMessage);
    setError(message);
    if (message !== undefined) return undefined;
    // The key categoryId is left out rather than set to undefined for all expenses. The limit goes
    // out as text, so whoever receives the answer has to parse it.
    return { ...(categoryId === undefined ? {} : { categoryId }), limit, month };
  };

  return (
    <PlanSheetFrame
      accent={PemoColors.brandBlue}
      icon={pieChartOutline}
      title={budget ? 'Edit budget' : 'Create budget'}
      actionLabel={budget ? 'Save changes' : 'Create budget'}
      subtitle="Set a clear monthly spending boundary."
      onAction={act}
      {...(budget ? {} : { secondary: { label: "Copy last month's budgets", answer: copyLastMonth } })}
    >
      <EditorSelect
        icon={pricetagOutline}
        label="Expense category"
        value={categoryId ?? allExpensesChoice}
        options={[
          { value: allExpensesChoice, label: allExpensesName },
          ...categories.map((c) => ({ value: c.id, label: c.name })),
        ]}
        onChange={(chosen) => setCategoryId(chosen === allExpensesChoice ? undefined : chosen)}
      />
      <PlanField
        icon={cashOutline}
        label="Monthly limit"
        amount
        value={limit}
        error={error}
        focusFirst={budget === undefined}
        onChange={(text) => {
          setLimit(text);
          // The message goes away with the first keystroke and returns only if the next action
          // fails too.
          setError(undefined);
        }}
      />
      <EditorDateRow label="Budget month" value={monthTitle(month)} onPress={() => void pickBudgetMonth()} />
      {picker}
    </PlanSheetFrame>
  );
}

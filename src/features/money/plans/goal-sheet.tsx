/*
 * Shows the form for creating or editing a savings goal and turns its fields into values for the
 * caller. Fields are held as typed text, apart from the date, and are checked together only when
 * the action button runs act. A failed check fills the error state shown under the fields, and
 * typing in a field clears its own message. Nothing is saved here: act hands the values to
 * PlanSheetFrame.
 */
import { discOutline, flagOutline, walletOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { formatLocalDateTime } from '../../../base/format-local-date-time';
import { PemoColors } from '../../../base/pemo-colors';
import type { Temporal } from '../../../base/temporal';
import type { SavingsGoal } from '../../../data/models';
import { useDateTimePicker } from '../../shared-editor/date-time-picker';
import { EditorDateRow } from '../../shared-editor/editor-date-row';
import { hasErrors, textFieldError, type FieldErrors } from '../../shared-editor/field-errors';
import { piggyBankIcon } from '../money-icons';
import type { GoalSheetValues } from './plan-records';
import { PlanSheetFrame } from './plan-sheet';
import { amountMessage, futureDateRange, pickerStart, planAmountText } from './plan-values';
import { PlanField } from './plan-widgets';

export interface GoalSheetProps {
  /**
   * Left out for a new goal, which also changes the titles and the button label and puts the first
   * focus on the name. It only seeds the initial state, so a different goal passed to a mounted
   * sheet would not refill the fields.
   */
  readonly goal?: SavingsGoal;
  readonly today: Temporal.PlainDate;
}

type GoalErrors = FieldErrors<'name' | 'target' | 'saved'>;

/** The savings goal sheet: name, target, saved so far and an optional target date. */
export function GoalSheet({ goal, today }: GoalSheetProps): ReactNode {
  const [name, setName] = useState(goal?.name ?? '');
  const [target, setTarget] = useState(goal ? planAmountText(goal.targetCentavos) : '');
  // A new goal starts at '0' rather than blank, so someone with nothing saved yet can leave this
  // field alone.
  const [saved, setSaved] = useState(goal ? planAmountText(goal.savedCentavos) : '0');
  const [targetDate, setTargetDate] = useState<Temporal.PlainDate | undefined>(goal?.targetDate?.toPlainDate());
  const [errors, setErrors] = useState<GoalErrors>({});
  const { picker, pickDate } = useDateTimePicker();

  const pickTargetDate = async () => {
    // The selectable range is worked out from the today prop at each opening, and the same bounds
    // go to both pickerStart and the picker.
    const { first, last } = futureDateRange(today);
    const day = await pickDate(pickerStart(targetDate, first, last).toPlainDateTime(), {
      title: 'SELECT TARGET DATE',
      first,
      last,
    });
    // Without a chosen day the earlier date stays; removing it is left to the row's onClear,
    // offered only while a date is set.
    if (day) setTargetDate(day);
  };

  // Returns undefined when a check fails, otherwise the values. Amounts go out as the text that
  // was typed, not as centavos.
  const act = (): GoalSheetValues | undefined => {
    const targetMessage = amountMessage(target, 1, 'Enter a valid target amount');
    const savedMessage = amountMessage(saved, 0, 'Enter zero or a valid saved amount');
    const nameMessage = textFieldError(name, 'Enter a name for this goal');
    // All three checks run before this, so every faulty field is marked in one go. A key is added
    // only for a field with a message: an empty name beside valid amounts gives just { name: … }.
    const found: GoalErrors = {
      ...(nameMessage ? { name: nameMessage } : {}),
      ...(targetMessage ? { target: targetMessage } : {}),
      ...(savedMessage ? { saved: savedMessage } : {}),
    };
    setErrors(found);
    if (hasErrors(found)) return undefined;
    // targetDate is omitted, not set to undefined, when no date is chosen.
    return { name, target, saved, ...(targetDate ? { targetDate } : {}) };
  };

  // Works from the current state and blanks one key, leaving the other fields' messages in place
  // until they are edited or act runs again.
  const clearing = (field: keyof GoalErrors) => setErrors((current) => ({ ...current, [field]: undefined }));

  return (
    <PlanSheetFrame
      accent={PemoColors.income}
      icon={piggyBankIcon}
      title={goal ? 'Edit savings goal' : 'New savings goal'}
      actionLabel={goal ? 'Save changes' : 'Create goal'}
      subtitle="Turn a future plan into steady progress."
      onAction={act}
    >
      <PlanField
        icon={flagOutline}
        label="Goal name"
        hint="Emergency fund, new laptop…"
        value={name}
        error={errors.name}
        focusFirst={goal === undefined}
        onChange={(text) => {
          setName(text);
          clearing('name');
        }}
      />
      <PlanField
        icon={discOutline}
        label="Target amount"
        amount
        value={target}
        error={errors.target}
        onChange={(text) => {
          setTarget(text);
          clearing('target');
        }}
      />
      <PlanField
        icon={walletOutline}
        label="Saved so far"
        amount
        value={saved}
        error={errors.saved}
        onChange={(text) => {
          setSaved(text);
          clearing('saved');
        }}
      />
      <EditorDateRow
        label="Target date"
        value={targetDate ? formatLocalDateTime(targetDate.toPlainDateTime(), 'MMM d, yyyy') : 'Optional'}
        onPress={() => void pickTargetDate()}
        {...(targetDate ? { onClear: () => setTargetDate(undefined) } : {})}
      />
      {picker}
    </PlanSheetFrame>
  );
}

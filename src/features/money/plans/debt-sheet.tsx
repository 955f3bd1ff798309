/*
 * Draws the sheet that adds or edits a debt and turns what was entered into the values the debts
 * tab stores. Each input is kept as local state, with amounts as text until they are handed on.
 * The frame's action button runs act, which checks the three text fields together and returns
 * either the values or undefined. Messages from a failed check stay under their fields until that
 * field is typed in or the check runs again.
 */
import { IonIcon, IonTextarea } from '@ionic/react';
import { arrowDown, arrowUp, cashOutline, documentTextOutline, personOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { formatLocalDateTime } from '../../../base/format-local-date-time';
import { PemoColors } from '../../../base/pemo-colors';
import type { Temporal } from '../../../base/temporal';
import type { Debt } from '../../../data/models';
import { ColorChoiceGroup, type ColorChoice } from '../../shared-editor/color-choice-group';
import { useDateTimePicker } from '../../shared-editor/date-time-picker';
import { EditorDateRow } from '../../shared-editor/editor-date-row';
import { editorDecoration } from '../../shared-editor/editor-decoration';
import { hasErrors, textFieldError, type FieldErrors } from '../../shared-editor/field-errors';
import { handshakeIcon } from '../money-icons';
import type { DebtSheetValues } from './plan-records';
import { PlanSheetFrame } from './plan-sheet';
import {
  amountMessage,
  directionOf,
  futureDateRange,
  pickerStart,
  planAmountText,
  type DebtDirection,
} from './plan-values';
import { PlanField } from './plan-widgets';

/**
 * Money the user owes takes the expense colour and money owed to the user the income colour. The
 * Record type makes the compiler ask for a colour if a direction is added.
 */
export const directionColors: Readonly<Record<DebtDirection, string>> = {
  owed: PemoColors.expense,
  lent: PemoColors.income,
};

const directionChoices: readonly ColorChoice<DebtDirection>[] = Object.freeze([
  {
    value: 'owed',
    label: 'I owe',
    color: directionColors.owed,
    mark: <IonIcon icon={arrowUp} className="plan-direction-icon" />,
  },
  {
    value: 'lent',
    label: 'Owed to me',
    color: directionColors.lent,
    mark: <IonIcon icon={arrowDown} className="plan-direction-icon" />,
  },
]);

export interface DebtSheetProps {
  /**
   * Without a debt the sheet adds one: the fields start empty, and the name takes the first focus.
   */
  readonly debt?: Debt;
  /**
   * Handed in by the caller; the range of days offered for the due date is worked out from it.
   */
  readonly today: Temporal.PlainDate;
}

/**
 * Direction and due date have no entry, as they are picked rather than typed and act doesn't check
 * them.
 */
type DebtErrors = FieldErrors<'name' | 'total' | 'notes'>;

/** The debt sheet: direction, person, total, optional due date and notes. */
export function DebtSheet({ debt, today }: DebtSheetProps): ReactNode {
  const [direction, setDirection] = useState<DebtDirection>(debt ? directionOf(debt.direction) : 'owed');
  const [name, setName] = useState(debt?.name ?? '');
  // The text as typed. It isn't turned into centavos here, so a half-typed amount can stand in the
  // field.
  const [total, setTotal] = useState(debt ? planAmountText(debt.totalCentavos) : '');
  // The picker works in whole days, so the time of a stored due date is dropped here. Undefined
  // means no due date.
  const [dueDate, setDueDate] = useState<Temporal.PlainDate | undefined>(debt?.dueDate?.toPlainDate());
  const [notes, setNotes] = useState(debt?.notes ?? '');
  const [errors, setErrors] = useState<DebtErrors>({});
  // Chosen when the sheet opens: switching the direction inside it keeps the colour.
  const [accent] = useState(() => directionColors[debt ? directionOf(debt.direction) : 'owed']);
  const { picker, pickDate } = useDateTimePicker();

  const pickDueDate = async () => {
    const { first, last } = futureDateRange(today);
    const day = await pickDate(pickerStart(dueDate, first, last).toPlainDateTime(), {
      title: 'SELECT DUE DATE',
      first,
      last,
    });
    // A cancelled picker gives no day and leaves the date as it was, so looking at the picker
    // doesn't change or clear a stored date.
    if (day) setDueDate(day);
  };

  // Undefined stands for "not valid yet"; the values are returned once the three checks find
  // nothing.
  const act = (): DebtSheetValues | undefined => {
    const totalMessage = amountMessage(total, 1, 'Enter a valid amount greater than zero');
    const nameMessage = textFieldError(name, 'Enter a person or account name');
    // No message for an empty text is passed, unlike for the name, so blank notes are accepted
    // while a broken character is still refused.
    const notesMessage = textFieldError(notes);
    const found: DebtErrors = {
      ...(nameMessage ? { name: nameMessage } : {}),
      ...(totalMessage ? { total: totalMessage } : {}),
      ...(notesMessage ? { notes: notesMessage } : {}),
    };
    // Set before the early return and also when nothing was found: this puts up the messages of
    // every failing field at once and takes away those left from an earlier try.
    setErrors(found);
    if (hasErrors(found)) return undefined;
    // The texts leave as typed, and debtFrom makes the record from them. The dueDate key is left
    // out when there is no date, not set to undefined.
    return { direction, name, total, notes, ...(dueDate ? { dueDate } : {}) };
  };

  // The icon is taken out of the decoration because it is drawn as a child of the text area, while
  // the rest is spread on it as props.
  const { startIcon: notesIcon, ...notesDecoration } = editorDecoration(
    documentTextOutline,
    'Notes',
    'Optional details',
    errors.notes,
  );

  return (
    <PlanSheetFrame
      accent={accent}
      icon={handshakeIcon}
      title={debt ? 'Edit debt' : 'Add debt'}
      actionLabel={debt ? 'Save changes' : 'Add debt'}
      subtitle="Keep repayments and money owed easy to follow."
      onAction={act}
    >
      <ColorChoiceGroup label="Direction" choices={directionChoices} selected={direction} onSelect={setDirection} />
      <PlanField
        icon={personOutline}
        label="Person or account"
        hint="Name or lender"
        autocapitalize="words"
        value={name}
        error={errors.name}
        focusFirst={debt === undefined}
        onChange={(text) => {
          setName(text);
          // Clears this field's message alone; the total and the notes keep theirs until they are
          // typed in too. Working from the current state keeps a change made just before it.
          setErrors((current) => ({ ...current, name: undefined }));
        }}
      />
      <PlanField
        icon={cashOutline}
        label="Total amount"
        amount
        value={total}
        error={errors.total}
        onChange={(text) => {
          setTotal(text);
          setErrors((current) => ({ ...current, total: undefined }));
        }}
      />
      <EditorDateRow
        label="Due date"
        value={dueDate ? formatLocalDateTime(dueDate.toPlainDateTime(), 'MMM d, yyyy') : 'Optional'}
        onPress={() => void pickDueDate()}
        {...(dueDate ? { onClear: () => setDueDate(undefined) } : {})}
      />
      <IonTextarea
        {...notesDecoration}
        className={`${notesDecoration.className} plan-notes`}
        autocapitalize="sentences"
        rows={1}
        autoGrow
        value={notes}
        onIonInput={(event) => {
          // Ionic can report an empty value as null or undefined, which would otherwise become the
          // word "null" or "undefined" in the notes.
          setNotes(String(event.detail.value ?? ''));
          setErrors((current) => ({ ...current, notes: undefined }));
        }}
      >
        {notesIcon}
      </IonTextarea>
      {picker}
    </PlanSheetFrame>
  );
}

/*
 * Draws the editor for one transaction and saves it through the app data controller. The typed
 * values live in `useEditorForm`, while the category shown is worked out on each render from those
 * values, the last used category and the categories on offer. Pressing the button validates values
 * and category, shows the messages found, and only without errors builds the transaction and runs
 * the save. Changing the type drops the picked category, so a choice made for expenses never
 * reaches an income.
 */
import { IonInput } from '@ionic/react';
import { documentTextOutline, pricetagOutline } from 'ionicons/icons';
import { useMemo, useRef } from 'react';
import { nowLocal } from '../../base/local-date-time';
import type { MoneyTransaction } from '../../data/models';
import { appDataProvider, currencyProvider } from '../../state/app-providers';
import { useHolder, useWatch } from '../../state/container';
import { fallbackCategory } from '../shared-editor/category-fallback';
import { categoriesUnavailable, categoriesUnavailableMessage } from '../shared-editor/categories-unavailable';
import { ColorChoiceGroup } from '../shared-editor/color-choice-group';
import { useDateTimePicker } from '../shared-editor/date-time-picker';
import { editorDecoration } from '../shared-editor/editor-decoration';
import { EditorDateRow } from '../shared-editor/editor-date-row';
import { EditorPage } from '../shared-editor/editor-page';
import { EditorSaveButton } from '../shared-editor/editor-save-button';
import { EditorSelect } from '../shared-editor/editor-select';
import { hasErrors } from '../shared-editor/field-errors';
import { formatLocalDateTime } from '../../base/format-local-date-time';
import { useEditorForm } from '../shared-editor/use-editor-form';
import { useEditorSave } from '../shared-editor/use-editor-save';
import { useFirstFieldFocus } from '../shared-editor/use-first-field-focus';
import { limitCharacters } from '../shared-editor/text-limits';
import { AmountField } from './transaction-form/amount-field';
import {
  buildTransaction,
  descriptionMaxLength,
  initialTransactionFormValues,
  lastUsedCategoryId,
  offeredCategories,
  validateTransactionForm,
  type TransactionFormErrors,
  type TransactionFormValues,
} from './transaction-form/transaction-form-values';
import { typeChoices, typeColors } from './transaction-form/type-choices';
import './transaction-form/transaction-form.css';

export interface TransactionFormScreenProps {
  /** The transaction to edit; absent for a new one. */
  readonly transaction?: MoneyTransaction;
}

/** The full-page editor of one income or expense, new or existing. */
export function TransactionFormScreen({ transaction }: TransactionFormScreenProps) {
  // The watched snapshot redraws the form when the data changes, and the controller is what the
  // save is called on.
  const snapshot = useWatch(appDataProvider);
  const controller = useHolder(appDataProvider);
  const currency = useWatch(currencyProvider);
  // A new transaction is dated the moment the page opened, not the moment it is saved.
  const { values, errors, setErrors, change } = useEditorForm<TransactionFormValues, keyof TransactionFormErrors>(() =>
    initialTransactionFormValues(transaction, nowLocal()),
  );
  const amountField = useRef<HTMLInputElement>(null);
  const { picker, pickDate } = useDateTimePicker();
  const save = useEditorSave('Unable to save transaction.');
  // The flag is true only for a new transaction, where typing the amount is the natural first
  // step.
  useFirstFieldFocus(amountField, transaction === undefined);

  const offered = offeredCategories(snapshot.transactionCategories, values.type);
  // Until one is picked, the category is the one last used for the type, read from the data;
  // before the full lists are in, Home's first read holds the newest rows.
  const { transactions, homeFirstRead } = snapshot;
  // Remembered so that typing in a field does not search the lists again; only new data or another
  // type does. Without a first read an empty list stands in.
  const lastUsed = useMemo(
    () => lastUsedCategoryId([transactions, homeFirstRead?.newestTransactions ?? []], values.type),
    [transactions, homeFirstRead, values.type],
  );
  // A category picked by hand, or the one of the edited transaction, goes before the last used
  // one. With neither, the first one offered is taken, and the result is undefined when the type
  // has none.
  const category = fallbackCategory(offered, values.categoryId ?? lastUsed);
  const unavailable = categoriesUnavailable(snapshot, offered);
  const color = typeColors[values.type];

  const pickDay = async () => {
    // A cancelled picker gives no day, and the date then stays as it was.
    const day = await pickDate(values.date);
    // The picked day at midnight: the time of day is not kept.
    if (day) change({ date: day.toPlainDateTime() });
  };

  // Checks the category as resolved above, not `values.categoryId`, so a preselected category is
  // valid without ever having been tapped.
  const _save = () => {
    // The later spread wins: while the categories are unavailable, their message replaces the one
    // asking to choose a category.
    const found = {
      ...validateTransactionForm(values, category),
      ...(unavailable ? { category: categoriesUnavailableMessage } : {}),
    };
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (hasErrors(found) || !category) return;
    // Passing the original transaction lets an edit keep its id; for a new one it is undefined.
    void save.run(() => controller.saveTransaction(buildTransaction(values, category, transaction)));
  };

  // The icon is taken out because it is rendered as a child of the input, while the rest is spread
  // onto it as props.
  const { startIcon: descriptionIcon, ...descriptionDecoration } = editorDecoration(
    documentTextOutline,
    'Description',
    'What was this for?',
    errors.description,
  );

  return (
    <EditorPage
      title={transaction ? 'Edit transaction' : 'New transaction'}
      footer={
        <EditorSaveButton
          label={transaction ? 'Update transaction' : 'Save transaction'}
          color={color}
          saving={save.saving}
          onPress={_save}
        />
      }
    >
      <ColorChoiceGroup
        label="Type"
        choices={typeChoices}
        selected={values.type}
        onSelect={(type) => {
          // Tapping the type already selected must not throw away the picked category. On a real
          // change the id is cleared, and the category falls back to the one last used for the new
          // type.
          if (type !== values.type) change({ type, categoryId: undefined }, 'category');
        }}
      />
      <AmountField
        ref={amountField}
        type={values.type}
        color={color}
        symbol={currency.symbol}
        value={values.amount}
        error={errors.amount}
        onChange={(amount) => change({ amount }, 'amount')}
      />

      <span className="pemo-editor-caption">Details</span>

      {/* Keyed by type: the drop-down is rebuilt from scratch whenever the type changes. */}
      <EditorSelect
        key={values.type}
        icon={pricetagOutline}
        label="Category"
        // A message from a save attempt made before the categories had loaded goes once one is offered.
        error={unavailable ? categoriesUnavailableMessage : category ? undefined : errors.category}
        value={category?.id}
        options={offered.map((option) => ({ value: option.id, label: option.name }))}
        onChange={(categoryId) => change({ categoryId }, 'category')}
      />

      <IonInput
        {...descriptionDecoration}
        autocapitalize="sentences"
        value={values.description}
        onIonInput={(event) => {
          // The event's value may be null or undefined, which counts as empty text.
          const typed = String(event.detail.value ?? '');
          const description = limitCharacters(typed, descriptionMaxLength);
          // The field itself shows what is kept, also when that equals the value already stored.
          if (description !== typed) event.target.value = description;
          // The shortened text is what enters the form's values, so a paste of 130 characters is
          // kept, and later saved, as 120.
          change({ description }, 'description');
        }}
      >
        {descriptionIcon}
      </IonInput>

      <EditorDateRow
        label="Date"
        value={formatLocalDateTime(values.date, 'EEEE, MMMM d, yyyy')}
        onPress={() => void pickDay()}
      />
      {picker}
    </EditorPage>
  );
}

/*
 * Asks for a name and a kind in a modal and hands them to the caller's add function. The add runs
 * inside an Action, and its outcome comes back through a subscription: success closes the dialog
 * with the added role, failure shows a message and leaves it open. The hook turns the role at
 * dismissal into true or false, so its caller learns whether a category was added, but not which
 * one.
 */
import { IonButton, IonInput, IonSelect, IonSelectOption, useIonModal } from '@ionic/react';
import { hasLoneSurrogate } from '../../base/lone-surrogate';
import { brokenCharacterMessage } from '../shared-editor/field-errors';
import { failureText, withReason } from '../../data/database/failure-reason';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Action } from '../../state/action';
import { useValue } from '../../state/container';
import './categories-screen.css';

export type CategoryKind = 'expense' | 'income' | 'task';

const kindChoices: readonly { readonly value: CategoryKind; readonly label: string }[] = [
  { value: 'expense', label: 'Expenses' },
  { value: 'income', label: 'Income' },
  { value: 'task', label: 'Tasks' },
];

const nameLimit = 40;
const addedRole = 'added';

/** The text shown when the database refused the new category. */
function _addFailureText(error: unknown): string {
  // A duplicate name is recognised only by the word UNIQUE in the failure's text, in either letter
  // case. An error worded differently gets the general sentence.
  return /UNIQUE/i.test(failureText(error))
    ? 'A category with this name already exists.'
    : withReason('The category could not be added.', error);
}

function _closeDialog(root: HTMLElement | null, role: string): void {
  // No data goes with the dismissal: the role alone tells the hook how the dialog ended.
  void root?.closest('ion-modal')?.dismiss(undefined, role);
}

interface DialogProps {
  readonly onAdd: (name: string, kind: CategoryKind) => Promise<void>;
}

const _NewCategoryDialog = function NewCategoryDialog({ onAdd }: DialogProps): ReactNode {
  const [name, setName] = useState('');
  const [kind, setKind] = useState<CategoryKind>('expense');
  const [error, setError] = useState<string | undefined>(undefined);
  // Final: a second tap on "Add", also while the dialog closes after it, adds nothing more.
  const [adding] = useState(() => new Action({ final: true }));
  const busy = useValue(adding) !== 'idle';
  const root = useRef<HTMLDivElement>(null);

  const close = (role: string) => _closeDialog(root.current, role);

  useEffect(
    () =>
      adding.outcomes.subscribe(() => {
        // The value may be empty, so both branches test for an outcome. After a failure the name
        // and the kind stay as entered.
        const outcome = adding.outcomes.value;
        if (outcome?.ok) _closeDialog(root.current, addedRole);
        else if (outcome) setError(_addFailureText(outcome.error));
      }),
    [adding],
  );

  const add = () => {
    // Enter in the name field gets here without the button, so disabling the button would not be
    // enough to hold back a second add.
    if (adding.value !== 'idle') return;
    const trimmed = name.trim();
    // A name of nothing but spaces counts as cancelling: the dialog closes without calling onAdd
    // and the hook's promise gives false.
    if (trimmed === '') {
      close('cancel');
      return;
    }
    if (hasLoneSurrogate(trimmed)) {
      setError(brokenCharacterMessage);
      return;
    }
    void adding.run(() => onAdd(trimmed, kind));
  };

  return (
    <div ref={root} className="pemo-dialog-body">
      <h2 className="pemo-dialog-title">New category</h2>
      <IonInput
        className={`pemo-dialog-field${error !== undefined ? ' ion-invalid ion-touched' : ''}`}
        label="Name"
        labelPlacement="floating"
        fill="outline"
        maxlength={nameLimit}
        counter
        value={name}
        onIonInput={(event) => {
          // The limit counts UTF-16 units, so the cut can split a character: 39 letters and an
          // emoji of two units make 41, and the slice keeps only the emoji's first half. The check
          // for a lone surrogate in add is there for such text.
          setName(String(event.detail.value ?? '').slice(0, nameLimit));
          setError(undefined);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') add();
        }}
      />
      {error !== undefined ? (
        <p className="pemo-dialog-error" role="alert">
          {error}
        </p>
      ) : null}
      <IonSelect
        className="pemo-dialog-field"
        label="Used for"
        labelPlacement="floating"
        fill="outline"
        interface="popover"
        value={kind}
        onIonChange={(event) => setKind(event.detail.value as CategoryKind)}
      >
        {kindChoices.map((choice) => (
          <IonSelectOption key={choice.value} value={choice.value}>
            {choice.label}
          </IonSelectOption>
        ))}
      </IonSelect>
      <div className="pemo-dialog-actions">
        <IonButton fill="clear" onClick={() => close('cancel')}>
          Cancel
        </IonButton>
        <IonButton disabled={busy} onClick={add}>
          Add
        </IonButton>
      </div>
    </div>
  );
};

/** Opens the new-category dialog; completes with true once a category was added. One at a time. */
export function useNewCategoryDialog(
  onAdd: (name: string, kind: CategoryKind) => Promise<void>,
): () => Promise<boolean> {
  const [present] = useIonModal(_NewCategoryDialog, { onAdd });
  const open = useRef(false);
  return () =>
    new Promise((resolve) => {
      // A call made while the dialog is open gets false at once, even if that dialog goes on to
      // add a category.
      if (open.current) {
        resolve(false);
        return;
      }
      open.current = true;
      present({
        cssClass: 'pemo-dialog',
        htmlAttributes: { 'aria-label': 'New category' },
        // Focused once the dialog is in place: the modal takes the focus while it opens. The body's own
        // effect may run before its content is inside the modal, and then never sees the event.
        onDidPresent: (event) => void (event.target as HTMLElement).querySelector('ion-input')?.setFocus(),
        onDidDismiss: (event) => {
          // Cleared on dismissal, whatever closed the dialog. If it stayed true, each later call
          // would give false without opening anything.
          open.current = false;
          resolve(event.detail.role === addedRole);
        },
      });
    });
}

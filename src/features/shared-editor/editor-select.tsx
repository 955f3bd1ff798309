import { IonSelect, IonSelectOption } from '@ionic/react';
import { useEffect } from 'react';
import { editorDecoration } from './editor-decoration';

export interface EditorSelectOption<T extends string | number> {
  readonly value: T;
  readonly label: string;
}

export interface EditorSelectProps<T extends string | number> {
  readonly icon: string;
  readonly label: string;
  readonly error?: string;
  readonly value: T | undefined;
  readonly options: readonly EditorSelectOption<T>[];
  readonly onChange: (value: T) => void;
}

/** The look of every drop-down's sheet of choices. */
export const selectMenuClass = 'pemo-select-menu';

// The sheet of choices opens with the chosen one focused, so arrow keys, Enter and Space work at once.
const focusChosenEntry = (event: Event) => {
  const sheet = event.target;
  if (!(sheet instanceof HTMLElement) || !sheet.classList.contains(selectMenuClass)) return;
  sheet.querySelector<HTMLElement>('[role="radio"][aria-checked="true"]')?.focus();
};

/** While mounted, a drop-down's sheet of choices opens with the chosen entry focused. */
export function useChosenEntryFocus(): void {
  useEffect(() => {
    document.addEventListener('ionActionSheetDidPresent', focusChosenEntry);
    return () => document.removeEventListener('ionActionSheetDidPresent', focusChosenEntry);
  }, []);
}

/**
 * An underlined drop-down with its icon in front. Its choices open as a sheet named after the
 * field (Ionic's pop-over menu marks itself modal without being a dialog, and puts its radio
 * group in a list, which assistive technology cannot make sense of).
 */
export function EditorSelect<T extends string | number>({
  icon,
  label,
  error,
  value,
  options,
  onChange,
}: EditorSelectProps<T>) {
  const { startIcon, ...decoration } = editorDecoration(icon, label, undefined, error);
  useChosenEntryFocus();
  return (
    <IonSelect
      {...decoration}
      interface="action-sheet"
      interfaceOptions={{ header: label, cssClass: selectMenuClass }}
      value={value}
      onIonChange={(event) => {
        const chosen = options.find((option) => option.value === event.detail.value);
        if (chosen) onChange(chosen.value);
      }}
    >
      {startIcon}
      {options.map((option) => (
        <IonSelectOption key={option.value} value={option.value}>
          {option.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

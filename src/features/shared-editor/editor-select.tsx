import { IonSelect, IonSelectOption } from '@ionic/react';
import { _editorDecoration } from './editor-decoration';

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

/** An underlined drop-down with its icon in front, opening its options over itself. */
export function EditorSelect<T extends string | number>({ icon, label, error, value, options, onChange }: EditorSelectProps<T>) {
  const { startIcon, ...decoration } = _editorDecoration(icon, label, undefined, error);
  return (
    <IonSelect
      {...decoration}
      interface="action-sheet"
      interfaceOptions={{ header: label, cssClass: 'pemo-select-menu' }}
      value={value}
      onIonChange={(event) => {
        const chosen = options.find((option) => option.value === event.detail.value);
        if (chosen) onChange(chosen.value);
      }}
    >
      {startIcon}
      {options.map((option) => (
        <IonSelectOption key={option.value} value={option.value}>{option.label}</IonSelectOption>
      ))}
    </IonSelect>
  );
}

import { IonIcon } from '@ionic/react';
import type { ReactElement } from 'react';
import './shared-editor.css';

/** Props shared by the underlined fields (ion-select and ion-input), plus their leading icon. */
export interface EditorDecoration {
  readonly label: string;
  readonly labelPlacement: 'floating';
  readonly placeholder?: string;
  readonly errorText?: string;
  readonly className: string;
  readonly startIcon: ReactElement;
}

/**
 * The common look of the editors' drop-downs and text fields: a floating label, an icon in front
 * and an underline that turns primary when focused and red while the field shows an error.
 */
export function editorDecoration(icon: string, label: string, hint?: string, error?: string): EditorDecoration {
  return {
    label,
    labelPlacement: 'floating',
    ...(hint === undefined ? {} : { placeholder: hint }),
    ...(error === undefined ? {} : { errorText: error }),
    // Ionic shows errorText only on a field marked both invalid and touched.
    className: error === undefined ? 'pemo-editor-field' : 'pemo-editor-field ion-invalid ion-touched',
    startIcon: <IonIcon slot="start" icon={icon} aria-hidden="true" className="pemo-editor-field__icon" />,
  };
}

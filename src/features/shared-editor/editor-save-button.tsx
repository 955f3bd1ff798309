import { IonButton, IonFooter, IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';
import { snackBarAnchorProps } from '../../ui/widgets/snack-bar';
import { legibleOnWhite } from '../../base/legible-color';
import './shared-editor.css';

export interface EditorSaveButtonProps {
  readonly label: string;
  readonly saving: boolean;
  /** The button's colour; the fill is the shade of it that its white text reads on. */
  readonly color: string;
  readonly onPress: () => void;
}

/** The editor's full-width save button, fixed below the scrolling form; a ring replaces the text while saving. */
export function EditorSaveButton({ label, saving, color, onPress }: EditorSaveButtonProps) {
  const style = { '--pemo-save-color': legibleOnWhite(color) } as CSSProperties;
  return (
    // A failed save's snack bar floats above this footer rather than over the button.
    <IonFooter className="pemo-editor-footer ion-no-border" {...snackBarAnchorProps}>
      <IonButton
        expand="block"
        className={saving ? 'pemo-editor-save is-saving' : 'pemo-editor-save'}
        style={style}
        disabled={saving}
        aria-label={label}
        aria-busy={saving}
        onClick={onPress}
      >
        <span className="pemo-editor-save__face">
          <span className="pemo-editor-save__label" aria-hidden="true">
            {label}
          </span>
          <IonSpinner name="circular" className="pemo-editor-save__ring" aria-hidden="true" />
        </span>
      </IonButton>
    </IonFooter>
  );
}

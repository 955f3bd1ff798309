/*
 * Runs a two-step PIN entry in a bottom sheet: the first four digits are kept in component state,
 * the next four are compared with them, and a match dismisses the modal with the PIN. Whether a
 * first PIN is held decides the step, so the heading, icon, Back button and field follow from that
 * one value. Edits of the field go through one handler, which acts only on a complete entry. The
 * hook passes the PIN on only when the modal closed with the confirming role.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, close, lockClosedOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { PemoFeedback } from '../../ui/feedback/pemo-feedback';
import { TooltipButton } from '../../ui/widgets/tooltip-button';
import { useBottomSheet } from '../../ui/widgets/use-bottom-sheet';
import { pinLength, PinField } from './pin-field';
import '../../ui/widgets/sheet.css';
import './create-pin-sheet.css';

const confirmedRole = 'confirm';

interface PinEntryProps {
  readonly controller: string;
  readonly focusNode: React.RefObject<HTMLInputElement | null>;
  readonly hasError: boolean;
  readonly onChanged: (text: string) => void;
}

function _PinEntry({ controller, focusNode, hasError, onChanged }: PinEntryProps): ReactNode {
  return <PinField value={controller} onChange={onChanged} hasError={hasError} inputRef={focusNode} tone="sheet" />;
}

/** Asks for four digits twice; closes with the PIN once both entries match. Stores nothing. */
const _CreatePinSheet = function CreatePinSheet(): ReactNode {
  const [controller, setController] = useState('');
  const [firstPin, setFirstPin] = useState<string | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);
  // A ref, so that it changes at once and not with the next render. After a match it stays true,
  // which keeps further input from dismissing the sheet again while it closes; the first step, a
  // mismatch and Back set it to false.
  const handling = useRef(false);
  const focusNode = useRef<HTMLInputElement>(null);
  const root = useRef<HTMLDivElement>(null);

  // A change of step gives the field a new key and so a new input element. Waiting for a frame
  // lets the ref point to that element and not to the one being removed.
  const focusField = () => requestAnimationFrame(() => focusNode.current?.focus({ preventScroll: true }));
  // The sheet's opening takes the focus from a field focused as it was drawn, so the field takes it
  // again once the sheet is fully open; before Ionic's own focus goes to the sheet itself.
  useEffect(() => {
    const modal = root.current?.closest('ion-modal');
    const focusNow = () => focusNode.current?.focus({ preventScroll: true });
    modal?.addEventListener('ionModalDidPresent', focusNow);
    return () => modal?.removeEventListener('ionModalDidPresent', focusNow);
  }, []);
  const closeWith = (pin: string | undefined) =>
    void root.current?.closest('ion-modal')?.dismiss(pin, pin === undefined ? 'cancel' : confirmedRole);

  const _onChanged = (text: string) => {
    setController(text);
    if (error !== undefined) setError(undefined);
    // Incomplete text is only shown. For the PIN 2468 the edits 2, 24 and 246 end here, and the
    // fourth digit goes on to the step's decision.
    if (text.length !== pinLength || handling.current) return;
    handling.current = true;
    void PemoFeedback.tap();
    if (firstPin === undefined) {
      // Holding the first PIN is what switches the sheet to its second step; the field is emptied
      // for the repeat.
      setFirstPin(text);
      setController('');
      handling.current = false;
      focusField();
      return;
    }
    if (text === firstPin) {
      focusNode.current?.blur();
      closeWith(firstPin);
      return;
    }
    void PemoFeedback.refusal();
    // Only the repeat is dropped, the first PIN stays: after 4321 and then 5555 the user is still
    // in step two. Emptying the field from here does not come back through this handler, so the
    // message remains until the next edit.
    setController('');
    setError('PINs did not match. Try again.');
    handling.current = false;
    focusField();
  };

  const _backToFirstStep = () => {
    setFirstPin(undefined);
    setError(undefined);
    setController('');
    handling.current = false;
    focusField();
  };

  const secondStep = firstPin !== undefined;
  return (
    <div ref={root} className="pemo-create-pin">
      <div className="pemo-create-pin-header">
        {secondStep ? (
          <TooltipButton label="Back" className="pemo-icon-button" onClick={_backToFirstStep}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </TooltipButton>
        ) : (
          <span className="pemo-create-pin-gap" />
        )}
        <span className="pemo-create-pin-step">{secondStep ? '2 of 2' : '1 of 2'}</span>
        <TooltipButton label="Close" className="pemo-icon-button" onClick={() => closeWith(undefined)}>
          <IonIcon icon={close} aria-hidden="true" />
        </TooltipButton>
      </div>
      <IonIcon
        className="pemo-create-pin-icon"
        icon={secondStep ? shieldCheckmarkOutline : lockClosedOutline}
        aria-hidden="true"
      />
      <h2 className="pemo-create-pin-heading">{secondStep ? 'Confirm your PIN' : 'Create a PIN'}</h2>
      <p className="pemo-create-pin-line">
        {secondStep ? 'Enter the same 4 digits again.' : 'Choose 4 digits you can remember.'}
      </p>
      <_PinEntry
        key={secondStep ? 'second' : 'first'}
        controller={controller}
        focusNode={focusNode}
        hasError={error !== undefined}
        onChanged={_onChanged}
      />
      <div className="pemo-create-pin-error" aria-live="polite">
        {error !== undefined ? (
          <p key={error} role="alert">
            {error}
          </p>
        ) : null}
      </div>
      <p className="pemo-create-pin-note">The PIN is requested when PEMO is reopened.</p>
    </div>
  );
};

/**
 * Opens the PIN creation sheet; completes with the confirmed PIN, or nothing when it was closed
 * otherwise. While one is open, a further call completes at once with nothing.
 */
export function useCreatePinSheet(): () => Promise<string | undefined> {
  const open = useBottomSheet(_CreatePinSheet, (event) => {
    const pin = event.detail.data as unknown;
    // The dismiss data is untyped, so its type is checked as well as the role. The Close button
    // sends the role "cancel" without a PIN and ends here as undefined.
    return event.detail.role === confirmedRole && typeof pin === 'string' ? pin : undefined;
  });
  return () => open({ cssClass: 'pemo-sheet pemo-create-pin-sheet', label: 'Create a PIN' });
}

import type { ReactNode, Ref } from 'react';
import './pin-field.css';

export const pinLength = 4;

/** Only the ASCII digits 0 to 9 count, at most four of them; any other character is dropped. */
export function pinDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, pinLength);
}

export interface PinFieldProps {
  readonly value: string;
  /** Called with the digits after every edit by the user. */
  readonly onChange: (digits: string) => void;
  readonly hasError: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
  /** Picks the colours of the lock screen or of the settings sheet. */
  readonly tone: 'lock' | 'sheet';
}

/** A centred four-digit field whose digits show as "●", with a hint of four hollow circles. */
export function PinField({ value, onChange, hasError, inputRef, tone }: PinFieldProps): ReactNode {
  return (
    <div className={`pemo-pin-field pemo-pin-field-${tone}${hasError ? ' has-error' : ''}`}>
      <input
        ref={inputRef}
        className="pemo-pin-input"
        type="password"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="done"
        maxLength={pinLength}
        aria-label="PIN"
        aria-invalid={hasError}
        placeholder="○   ○   ○   ○"
        // The PIN is the only thing to type where this field shows.
        autoFocus
        value={value}
        onChange={(event) => onChange(pinDigits(event.currentTarget.value))}
      />
      <span className="pemo-pin-dots" aria-hidden="true">
        {'●'.repeat(value.length)}
      </span>
    </div>
  );
}

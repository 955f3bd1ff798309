import { useId, type CSSProperties, type Ref } from 'react';
import type { TransactionType } from '../../../data/models';
import { legibleOnWhite } from '../../../base/legible-color';
import { useFitText } from '../../../ui/widgets/use-fit-text';

/**
 * The Record type makes a transaction type without a prompt a compile error.
 */
const prompts: Readonly<Record<TransactionType, string>> = {
  expense: 'HOW MUCH DID YOU SPEND?',
  income: 'HOW MUCH DID YOU RECEIVE?',
};

export interface AmountFieldProps {
  readonly ref?: Ref<HTMLInputElement>;
  readonly type: TransactionType;
  readonly color: string;
  readonly symbol: string;
  readonly value: string;
  /**
   * Undefined alone means no error; an empty string would still mark the field invalid.
   */
  readonly error?: string;
  readonly onChange: (text: string) => void;
}

/** The prompt and the large amount, prefixed by the currency symbol, in the type's colour. */
export function AmountField({ ref, type, color, symbol, value, error, onChange }: AmountFieldProps) {
  const errorId = useId();
  const promptId = useId();
  // What the field shows: the typed amount, or its hint while it is empty.
  const shown = `${symbol}\u00a0${value === '' ? '0.00' : value}`;
  // Room for the caret at the end of the text.
  const { box: field, measure } = useFitText<HTMLLabelElement, HTMLSpanElement>(shown, 4);
  return (
    <div
      className={error === undefined ? 'transaction-amount' : 'transaction-amount has-error'}
      style={{ '--type-color': color, '--type-text-light': legibleOnWhite(color) } as CSSProperties}
    >
      {/* Both prompts stay laid out on top of each other so a change of type cross-fades them. */}
      <div className="transaction-amount__prompts" id={promptId}>
        {(Object.keys(prompts) as TransactionType[]).map((promptType) => (
          <span
            key={promptType}
            className={promptType === type ? 'is-current' : undefined}
            aria-hidden={promptType !== type}
          >
            {prompts[promptType]}
          </span>
        ))}
      </div>
      <label className="transaction-amount__field" ref={field}>
        <span className="transaction-amount__measure" ref={measure} data-text={shown} aria-hidden="true" />
        <span className="transaction-amount__symbol" aria-hidden="true">
          {symbol}&nbsp;
        </span>
        <input
          ref={ref}
          type="text"
          inputMode="decimal"
          autoComplete="off"
          placeholder="0.00"
          aria-labelledby={promptId}
          aria-invalid={error !== undefined}
          aria-describedby={error === undefined ? undefined : errorId}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      </label>
      {error !== undefined && (
        <div id={errorId} className="transaction-amount__error">
          {error}
        </div>
      )}
    </div>
  );
}

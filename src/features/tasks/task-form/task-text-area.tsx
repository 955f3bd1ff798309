import { useId, type Ref } from 'react';

export interface TaskTextAreaProps {
  readonly ref?: Ref<HTMLTextAreaElement>;
  readonly className: string;
  /** The accessible name; the field shows only its hint. */
  readonly label: string;
  readonly placeholder: string;
  readonly maxLength: number;
  readonly value: string;
  readonly error?: string;
  readonly onChange: (text: string) => void;
}

/** A borderless text area that grows with its text between the lines its class allows; no counter. */
export function TaskTextArea({ ref, className, label, placeholder, maxLength, value, error, onChange }: TaskTextAreaProps) {
  const errorId = useId();
  return (
    <div className={error === undefined ? 'task-text-area' : 'task-text-area has-error'}>
      <textarea
        ref={ref}
        className={className}
        aria-label={label}
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : errorId}
        placeholder={placeholder}
        maxLength={maxLength}
        autoCapitalize="sentences"
        rows={1}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {error !== undefined && (
        <div id={errorId} className="task-text-area__error">
          {error}
        </div>
      )}
    </div>
  );
}

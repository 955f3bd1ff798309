import { useId, type Ref } from 'react';
import { limitCharacters, singleLine } from '../../shared-editor/text-limits';

export interface TaskTextAreaProps {
  readonly ref?: Ref<HTMLTextAreaElement>;
  readonly className: string;
  /** The accessible name; the field shows only its hint. */
  readonly label: string;
  readonly placeholder: string;
  /** At most this many characters as the user sees them. */
  readonly maxLength: number;
  readonly value: string;
  readonly error?: string;
  /** For a one-line text that wraps: Enter calls this instead of adding a line, pasted breaks become spaces. */
  readonly onEnter?: () => void;
  readonly onChange: (text: string) => void;
}

/** A borderless text area that grows with its text between the lines its class allows; no counter. */
export function TaskTextArea({
  ref,
  className,
  label,
  placeholder,
  maxLength,
  value,
  error,
  onEnter,
  onChange,
}: TaskTextAreaProps) {
  const errorId = useId();
  const oneLine = onEnter !== undefined;
  return (
    <div className={error === undefined ? 'task-text-area' : 'task-text-area has-error'}>
      <textarea
        ref={ref}
        className={className}
        aria-label={label}
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : errorId}
        placeholder={placeholder}
        autoCapitalize="sentences"
        enterKeyHint={oneLine ? 'next' : undefined}
        rows={1}
        value={value}
        onKeyDown={(event) => {
          if (!oneLine || event.key !== 'Enter' || event.nativeEvent.isComposing) return;
          event.preventDefault();
          onEnter();
        }}
        onChange={(event) => {
          const typed = oneLine ? singleLine(event.target.value) : event.target.value;
          onChange(limitCharacters(typed, maxLength));
        }}
      />
      {error !== undefined && (
        <div id={errorId} className="task-text-area__error">
          {error}
        </div>
      )}
    </div>
  );
}

import { useState } from 'react';
import type { FieldErrors } from './field-errors';

/**
 * An editor's field values and the messages they show. Changing a field takes back the message it
 * showed; new messages come only from a save attempt, through `setErrors`.
 */
export function useEditorForm<Values extends object, Field extends string>(initialValues: () => Values) {
  const [values, setValues] = useState<Values>(initialValues);
  const [errors, setErrors] = useState<FieldErrors<Field>>({});

  const change = (changes: Partial<Values>, clears?: Field) => {
    setValues((current) => ({ ...current, ...changes }));
    if (clears !== undefined) setErrors((current) => ({ ...current, [clears]: undefined }));
  };

  return { values, errors, setErrors, change };
}

/** Validation messages of an editor's fields; a field without a message passed. */
export type FieldErrors<Field extends string> = Partial<Readonly<Record<Field, string>>>;

import { hasLoneSurrogate } from '../../base/lone-surrogate';

export const brokenCharacterMessage = 'Remove the broken character from this text.';

/** The message of a free-text field: `emptyMessage` when it is required and blank, or the broken-character one. */
export function textFieldError(text: string, emptyMessage?: string): string | undefined {
  if (emptyMessage !== undefined && text.trim() === '') return emptyMessage;
  return hasLoneSurrogate(text) ? brokenCharacterMessage : undefined;
}

export const hasErrors = (errors: FieldErrors<string>): boolean =>
  Object.values(errors).some((message) => message !== undefined);

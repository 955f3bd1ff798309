/** Validation messages of an editor's fields; a field without a message passed. */
export type FieldErrors<Field extends string> = Partial<Readonly<Record<Field, string>>>;

export const hasErrors = (errors: FieldErrors<string>): boolean => Object.values(errors).some((message) => message !== undefined);

/** Why the database file could not be opened; each has its own way forward for the user. */
export type OpenProblem = 'storageFull' | 'newerVersion' | 'stillBusy' | 'failed';

export const openProblemMessages: Readonly<Record<Exclude<OpenProblem, 'failed'>, string>> = Object.freeze({
  storageFull: "PEMO cannot open its data: this device's storage for PEMO is full.",
  newerVersion: 'This data was saved by a newer version of PEMO. Update the app to open it.',
  stillBusy: 'PEMO cannot open its data yet: its last session is still finishing.',
});

/** The open of the database failed, so nothing of the data can be reached in this page. */
export class DatabaseOpenError extends Error {
  readonly problem: OpenProblem;

  constructor(problem: OpenProblem, message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'DatabaseOpenError';
    this.problem = problem;
  }
}

const SQLITE_FULL = 13;

/** The open's failure as a DatabaseOpenError; SQLite's "database or disk is full" is the device's storage. */
export function asOpenError(error: unknown): DatabaseOpenError {
  if (error instanceof DatabaseOpenError) return error;
  const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
  if (typeof resultCode === 'number' && (resultCode & 0xff) === SQLITE_FULL) {
    return new DatabaseOpenError('storageFull', openProblemMessages.storageFull, { cause: error });
  }
  return new DatabaseOpenError('failed', error instanceof Error ? error.message : String(error), { cause: error });
}

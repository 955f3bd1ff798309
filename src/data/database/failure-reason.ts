import { SqlError } from './sql-connection';

export const storageFullMessage = 'There is not enough storage space on this device.';

const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;

/** A write refused before it reached the database, with a short reason written for the user. */
export class WriteRefusal extends RangeError {
  constructor(
    message: string,
    readonly reason: string,
  ) {
    super(message);
    this.name = 'WriteRefusal';
  }
}

/**
 * A write that failed for want of space: SQLite's full and I/O errors (on OPFS a write beyond the
 * quota surfaces as an I/O error) and the browser's QuotaExceededError, also when wrapped.
 */
export function isStorageFull(error: unknown): boolean {
  for (let current = error, depth = 0; current instanceof Error && depth < 8; current = current.cause, depth += 1) {
    if (current.name === 'QuotaExceededError') return true;
    if (current instanceof SqlError && [SQLITE_FULL, SQLITE_IOERR].includes(current.resultCode & 0xff)) return true;
  }
  return false;
}

/** Why a write failed, in the user's words, when there is more to say than that it failed. */
export function failureReason(error: unknown): string | undefined {
  if (isStorageFull(error)) return storageFullMessage;
  return error instanceof WriteRefusal ? error.reason : undefined;
}

/** A failure's own text for a message that shows it whole, with the engine's words for space replaced. */
export function failureText(error: unknown): string {
  if (isStorageFull(error)) return storageFullMessage;
  return error instanceof Error ? error.message : String(error);
}

/** A short failure message ("Unable to save task.") followed by its reason, when there is one. */
export function withReason(summary: string, error: unknown): string {
  const reason = failureReason(error);
  return reason === undefined ? summary : `${summary} ${reason}`;
}

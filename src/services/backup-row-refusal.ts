import { SqlError } from '../data/database/sql-connection';
import type { BackupTable } from './backup-file';
import { FormatError } from './format-error';

const SQLITE_CONSTRAINT_CHECK = 275;
const SQLITE_CONSTRAINT_FOREIGNKEY = 787;
const SQLITE_CONSTRAINT_NOTNULL = 1299;
const SQLITE_CONSTRAINT_PRIMARYKEY = 1555;
const SQLITE_CONSTRAINT_UNIQUE = 2067;

/** "UNIQUE constraint failed: tasks.id, tasks.name" → the quoted column names, "id" and "name". */
function _columns(message: string, table: string): string {
  const named = message.slice(message.indexOf(':') + 1).split(',');
  return named.map((column) => `"${column.trim().replace(`${table}.`, '')}"`).join(' and ');
}

function _problem(error: SqlError, table: string): string | undefined {
  switch (error.resultCode) {
    case SQLITE_CONSTRAINT_FOREIGNKEY:
      return 'a row refers to a record that the backup does not hold';
    case SQLITE_CONSTRAINT_PRIMARYKEY:
    case SQLITE_CONSTRAINT_UNIQUE:
      return `two rows have the same ${_columns(error.message, table)}`;
    case SQLITE_CONSTRAINT_NOTNULL:
      return `a row has no ${_columns(error.message, table)}`;
    case SQLITE_CONSTRAINT_CHECK:
      // The rule itself ("amount_centavos > 0") says what the value must be.
      return `a row breaks the rule ${error.message.slice(error.message.indexOf(':') + 1).trim()}`;
    default:
      return undefined;
  }
}

/** The database's refusal of a backup's rows, said in the terms of the file; other failures pass unchanged. */
export function backupRowRefusal(error: unknown, table: BackupTable): unknown {
  const problem = error instanceof SqlError ? _problem(error, table) : undefined;
  return problem === undefined
    ? error
    : new FormatError(`The "${table}" of this backup cannot be imported: ${problem}.`, { cause: error });
}

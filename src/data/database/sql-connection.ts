/** Values that cross the engine boundary untouched (structured-clone and JSON safe). */
export type SqlValue = number | string | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface RunResult {
  readonly changes: number;
  readonly lastInsertRowid: number;
}

/** Runs statements; inside a transaction this is the transaction's own handle. */
export interface SqlExecutor {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** One prepared statement run once per parameter list, in order; the bulk path for imports and seeding. */
  runMany(sql: string, paramSets: readonly (readonly SqlValue[])[]): Promise<void>;
  /** Several statements without parameters in one call (setting up a file), each run to its end, in order. */
  runScript(sql: string): Promise<void>;
}

/**
 * The one contract between the data layer and an engine. `transaction` is exclusive: statements
 * of other callers issued while it runs wait until it ends; a throw inside rolls everything back.
 */
export interface SqlConnection extends SqlExecutor {
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

/** A failure reported by SQLite, with its result code, rebuilt on this side of any worker boundary. */
export class SqlError extends Error {
  readonly resultCode: number;

  constructor(message: string, resultCode: number, options?: ErrorOptions) {
    super(message, options);
    this.name = 'SqlError';
    this.resultCode = resultCode;
  }
}

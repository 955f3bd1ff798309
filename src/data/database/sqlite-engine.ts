import sqlite3InitModule, { type Database, type PreparedStatement, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { hasLoneSurrogate } from '../../base/lone-surrogate';
import type { RunResult, SqlRow, SqlValue } from './sql-connection';

/** One statement for the engine; plain data, so it can be posted to a worker as it is. */
export type EngineRequest =
  | { readonly kind: 'query'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly kind: 'run'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly kind: 'runMany'; readonly sql: string; readonly paramSets: readonly (readonly SqlValue[])[] }
  | { readonly kind: 'script'; readonly sql: string };

export type EngineResult = SqlRow[] | RunResult | null;

/** A failure as plain data: SQLite's own message and, when SQLite reported it, its result code. */
export interface EngineFailure {
  readonly message: string;
  readonly resultCode?: number;
}

export type EngineReply =
  { readonly ok: true; readonly result: EngineResult } | { readonly ok: false; readonly failure: EngineFailure };

const SQLITE_FULL = 13;
const SQLITE_MISMATCH = 20;
const SQLITE_RANGE = 25;
const statementCacheSize = 64;
// sqlite-wasm prefixes its messages with the code's name and number; the code travels separately.
const enginePrefix = /^SQLITE_[A-Z0-9_]+: sqlite3 result code \d+: /;

interface Prepared {
  readonly statement: PreparedStatement;
  readonly pointer: number;
  readonly parameterCount: number;
}

let loading: Promise<Sqlite3Static> | undefined;

/** Loads the WebAssembly engine once per JavaScript context, without its per-statement console warnings. */
export function loadSqlite(): Promise<Sqlite3Static> {
  loading ??= sqlite3InitModule().then((sqlite3) => {
    sqlite3.config.warn = () => {};
    return sqlite3;
  });
  return loading;
}

class EngineError extends Error {
  constructor(
    message: string,
    readonly resultCode: number,
  ) {
    super(message);
  }
}

export function describeFailure(error: unknown): EngineFailure {
  if (error instanceof Error) {
    // The storage's own refusal (OPFS over its quota) counts as SQLite's "database or disk is full".
    const resultCode =
      error.name === 'QuotaExceededError' ? SQLITE_FULL : (error as { resultCode?: unknown }).resultCode;
    const message = error.message.replace(enginePrefix, '');
    return typeof resultCode === 'number' ? { message, resultCode } : { message };
  }
  return { message: String(error) };
}

/**
 * Runs statements synchronously on one open database, reusing prepared statements, so that bulk
 * inserts bind values without compiling the SQL again. Binding and reading go straight to the C
 * API: the object API's per-value checks cost more than the work itself on big reads and imports.
 * Shared by the in-process engine and the database worker.
 */
export class SqliteEngine {
  private readonly statements = new Map<string, Prepared>();
  private readonly capi: Sqlite3Static['capi'];

  constructor(
    sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.capi = sqlite3.capi;
  }

  execute(request: EngineRequest): EngineReply {
    try {
      switch (request.kind) {
        case 'query':
          return { ok: true, result: this.query(request.sql, request.params) };
        case 'run':
          return { ok: true, result: this.run(request.sql, request.params) };
        case 'runMany':
          this.runMany(request.sql, request.paramSets);
          return { ok: true, result: null };
        case 'script':
          this.db.exec(request.sql);
          return { ok: true, result: null };
      }
    } catch (error) {
      return { ok: false, failure: describeFailure(error) };
    }
  }

  close(): void {
    for (const { statement } of this.statements.values()) statement.finalize();
    this.statements.clear();
    this.db.close();
  }

  private query(sql: string, params: readonly SqlValue[]): SqlRow[] {
    const { capi } = this;
    const pointer = this.bind(this.prepared(sql), params);
    try {
      const rows: SqlRow[] = [];
      let columns: string[] | undefined;
      for (let rc = capi.sqlite3_step(pointer); rc !== capi.SQLITE_DONE; rc = capi.sqlite3_step(pointer)) {
        if (rc !== capi.SQLITE_ROW) this.fail();
        // Names are read after the first step: a schema change re-prepares the statement there.
        columns ??= Array.from({ length: capi.sqlite3_column_count(pointer) }, (_, index) =>
          capi.sqlite3_column_name(pointer, index),
        );
        const row: Record<string, SqlValue> = {};
        for (let index = 0; index < columns.length; index += 1)
          row[columns[index]!] = this.column(pointer, index, columns[index]!);
        rows.push(row);
      }
      return rows;
    } finally {
      this.release(pointer);
    }
  }

  private run(sql: string, params: readonly SqlValue[]): RunResult {
    const totalBefore = this.db.changes(true);
    this.runMany(sql, [params]);
    return {
      // changes() keeps the count of the last data change; other statements changed nothing.
      changes: this.db.changes(true) === totalBefore ? 0 : this.db.changes(),
      lastInsertRowid: Number(this.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  /** Runs the statement to its end once per parameter list; rows it returns (a PRAGMA, say) are skipped. */
  private runMany(sql: string, paramSets: readonly (readonly SqlValue[])[]): void {
    const { capi } = this;
    const prepared = this.prepared(sql);
    const { pointer } = prepared;
    try {
      for (const params of paramSets) {
        this.bind(prepared, params);
        let rc = capi.sqlite3_step(pointer);
        while (rc === capi.SQLITE_ROW) rc = capi.sqlite3_step(pointer);
        if (rc !== capi.SQLITE_DONE) this.fail();
        capi.sqlite3_reset(pointer);
      }
    } finally {
      this.release(pointer);
    }
  }

  private column(pointer: number, index: number, name: string): SqlValue {
    const { capi } = this;
    switch (capi.sqlite3_column_type(pointer, index)) {
      case capi.SQLITE_NULL:
        return null;
      case capi.SQLITE_TEXT:
        return capi.sqlite3_column_text(pointer, index);
      case capi.SQLITE_FLOAT:
        return capi.sqlite3_column_double(pointer, index);
      case capi.SQLITE_INTEGER: {
        // A double holds every integer up to 2^53 exactly; beyond that it would round silently.
        const value = capi.sqlite3_column_double(pointer, index);
        if (Number.isSafeInteger(value)) return value;
        throw new EngineError(
          `Column "${name}" holds the integer ${capi.sqlite3_column_int64(pointer, index)}, which is beyond the safe integer range.`,
          SQLITE_MISMATCH,
        );
      }
      default:
        throw new EngineError(`Column "${name}" holds binary data, which this app does not store.`, SQLITE_MISMATCH);
    }
  }

  /** Binds `params` to the statement and answers its pointer, ready to step. */
  private bind({ pointer, parameterCount }: Prepared, params: readonly SqlValue[]): number {
    if (params.length !== parameterCount) {
      throw new EngineError(
        `The statement takes ${parameterCount} values but ${params.length} were given.`,
        SQLITE_RANGE,
      );
    }
    const { capi } = this;
    for (let index = 0; index < params.length; index += 1) {
      const value = params[index];
      const position = index + 1;
      let rc: number;
      if (typeof value === 'string') {
        // Its UTF-8 form would hold U+FFFD in place of the lone half: refused, never changed silently.
        if (hasLoneSurrogate(value))
          throw new EngineError(
            `Value ${position} holds a broken character (a lone surrogate), which cannot be stored exactly.`,
            SQLITE_MISMATCH,
          );
        rc = capi.sqlite3_bind_text(pointer, position, value, -1, capi.SQLITE_TRANSIENT);
      } else if (value === null) rc = capi.sqlite3_bind_null(pointer, position);
      else if (typeof value !== 'number') {
        throw new EngineError(
          `Value ${index + 1} is a ${typeof value}; only numbers, texts and null can be stored.`,
          SQLITE_MISMATCH,
        );
      } else if ((value | 0) === value) rc = capi.sqlite3_bind_int(pointer, position, value);
      else if (Number.isSafeInteger(value)) rc = capi.sqlite3_bind_int64(pointer, position, BigInt(value));
      else rc = capi.sqlite3_bind_double(pointer, position, value);
      if (rc !== capi.SQLITE_OK) this.fail();
    }
    return pointer;
  }

  /** Leaves the statement ready for its next use, its bound texts freed. */
  private release(pointer: number): void {
    this.capi.sqlite3_reset(pointer);
    this.capi.sqlite3_clear_bindings(pointer);
  }

  private fail(): never {
    throw new EngineError(this.capi.sqlite3_errmsg(this.db), this.capi.sqlite3_extended_errcode(this.db));
  }

  private prepared(sql: string): Prepared {
    let prepared = this.statements.get(sql);
    if (prepared) {
      this.statements.delete(sql);
    } else {
      const statement = this.db.prepare(sql);
      prepared = { statement, pointer: statement.pointer!, parameterCount: statement.parameterCount };
      const oldest = this.statements.size >= statementCacheSize ? this.statements.keys().next().value : undefined;
      if (oldest !== undefined) {
        this.statements.get(oldest)?.statement.finalize();
        this.statements.delete(oldest);
      }
    }
    // Re-inserting keeps the map in least-recently-used order.
    this.statements.set(sql, prepared);
    return prepared;
  }
}

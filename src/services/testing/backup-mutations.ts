import fc from 'fast-check';
import { backupTables } from '../backup-file';
import type { BackupJson } from './backup-test-kit';

// Changes to a real export, of the kinds that have broken imports: dropped tables and columns,
// wrong types, nulls, huge and unsafe numbers, quotes and SQL in strings, lone surrogates,
// duplicate and dangling ids, extra members, deep nesting, long arrays, truncated or broken bytes.
// Each change is plain data, so a failing case prints readably and replays from its seed.

const largest = Number.MAX_SAFE_INTEGER;
type Row = Record<string, unknown>;
type Table = (typeof backupTables)[number];

const nested = (depth: number): unknown => {
  let value: unknown = 1;
  for (let level = 0; level < depth; level += 1) value = level % 2 === 0 ? [value] : { inner: value };
  return value;
};

const loneSurrogate = fc.integer({ min: 0xd800, max: 0xdfff }).map((code) => String.fromCharCode(code));

const textArb = fc.oneof(
  fc.constantFrom(
    "'",
    '"',
    "'); DROP TABLE tasks; --",
    '" OR 1=1 --',
    "x'); DELETE FROM debts; --",
    '\\',
    '%_',
    '\u0000',
    '',
    'Café ☕ 🌱',
  ),
  fc.constantFrom(
    'income',
    'expense',
    'task',
    'low',
    'high',
    'owed',
    'lent',
    'daily',
    'monthly',
    'true',
    'false',
    'PHP',
    'GBP',
  ),
  fc.constantFrom(
    '2026-03-10T09:00:00.000',
    '2026-03-10T09:00:00.000001',
    '2026-02-30T09:00:00.000',
    '2026-03-10 09:00',
    '9999-12-31T23:59:59.999999',
  ),
  fc.string({ unit: 'binary', maxLength: 10 }),
  fc.string({ unit: fc.oneof(loneSurrogate, fc.constantFrom('a', '🌱', 'é')), maxLength: 4 }),
);

const numberArb = fc.oneof(
  fc.constantFrom(0, -1, 1, 2, -0, largest, largest - 1, largest - 2, -largest, 2 ** 52, 2 ** 31, 0xffffffff),
  fc.integer(),
  fc.maxSafeInteger(),
);

/** Any JSON value, most of them wrong for the column they land in. */
const valueArb: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  textArb,
  numberArb,
  fc.constantFrom(0.5, 1e308, -1e308, largest + 1, -largest - 1, 2 ** 63),
  fc.double(),
  fc.integer({ min: 1, max: 2000 }).map(nested),
  fc.constantFrom({}, [], [1, 'a'], { id: 1 }),
);

const tableArb = fc.constantFrom(...backupTables);
const memberNameArb = fc.oneof(
  fc.constantFrom('colour', 'id ', 'ID', '"title"', 'title") VALUES (1); --', '__proto__', 'constructor', ''),
  fc.string({ maxLength: 8 }),
);
const at = { table: tableArb, row: fc.nat() };

const changeArb = fc.oneof(
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('set' as const), ...at, column: fc.nat(), value: valueArb }) },
  // A value of the column's own kind, which the import may well accept.
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('set-same-kind' as const),
      ...at,
      column: fc.nat(),
      text: textArb,
      number: numberArb,
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('drop-column' as const), ...at, column: fc.nat() }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('add-member' as const), ...at, name: memberNameArb, value: valueArb }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('row-not-object' as const), ...at, value: valueArb }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('copy-row' as const),
      ...at,
      // The same id (duplicates), no id, a null id (the next one), or consecutive ids from a start.
      id: fc.oneof(
        fc.constantFrom('same', 'omitted', 'null'),
        fc.constantFrom(999, largest - 2, largest - 1, largest, -5),
      ),
      count: fc.integer({ min: 1, max: 300 }),
    }),
  },
  // Half of a surrogate pair inside a text, which JSON writes as an escape such as "\ud800".
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('lone-surrogate' as const),
      ...at,
      column: fc.nat(),
      surrogate: loneSurrogate,
    }),
  },
  // An id at the edge of exact numbers, where the next row's id may no longer be exact.
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('edge-id' as const),
      ...at,
      id: fc.constantFrom(largest, largest - 1, largest - 2),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('dangling' as const),
      ...at,
      column: fc.constantFrom('category_id', 'task_id', 'debt_id', 'recurring_task_id'),
      id: fc.constantFrom(0, -1, 999, largest - 1),
    }),
  },
  // Every amount of a table at the edge, and a few more rows like the first, so that sums overflow.
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('amounts' as const),
      table: fc.oneof(
        { weight: 3, arbitrary: fc.constantFrom('transactions', 'debt_payments') },
        { weight: 1, arbitrary: fc.constantFrom('debts', 'budgets', 'savings_goals') },
      ),
      value: fc.constantFrom(largest, largest - 1, 2 ** 52, -largest, 1, -(2 ** 52)),
      copies: fc.integer({ min: 0, max: 3 }),
    }),
  },
  // A transaction category of another kind, no longer marked built in, so that it can be deleted.
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('retype-category' as const),
      row: fc.nat(),
      type: fc.oneof(
        { weight: 3, arbitrary: fc.constant('task') },
        { weight: 1, arbitrary: fc.constantFrom('savings', 'Income', '') },
      ),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('drop-table' as const), table: tableArb }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('empty-table' as const), table: tableArb }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('table-not-array' as const), table: tableArb, value: valueArb }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('swap-tables' as const), table: tableArb, other: tableArb }) },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('top-member' as const),
      name: fc.oneof(fc.constantFrom('format', 'version', 'tables', 'exported_at'), memberNameArb),
      value: valueArb,
    }),
  },
);

/** A change to the file's bytes, made after the changes to its JSON. */
const byteChangeArb = fc.oneof(
  fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('byte' as const), at: fc.nat(), byte: fc.integer({ min: 0, max: 255 }) }),
  fc.record({
    kind: fc.constant('whole' as const),
    text: fc.constantFrom('[]', 'null', '"pemo-backup"', '1', '{}', '', `${'['.repeat(5000)}${']'.repeat(5000)}`),
  }),
);

/** One mutated file: a few changes to the JSON, and now and then a broken byte stream. */
export const mutationPlanArb = fc.record({
  changes: fc.array(changeArb, { minLength: 1, maxLength: 3 }),
  // Most files keep their JSON whole, so that the changes inside reach the rows.
  bytes: fc.oneof({ weight: 6, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: byteChangeArb }),
});

type Change = typeof changeArb extends fc.Arbitrary<infer T> ? T : never;
export type MutationPlan = typeof mutationPlanArb extends fc.Arbitrary<infer T> ? T : never;

const _isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);

// Defined, not assigned, so that "__proto__" becomes a member like any other.
const _setMember = (target: object, name: string, value: unknown): void => {
  Object.defineProperty(target, name, { value, enumerable: true, writable: true, configurable: true });
};

/** The rows of a table that is still an array with rows, and the row a change aims at, if it is an object. */
function _target(tables: Row, table: Table, index: number): { rows?: unknown[]; row?: Row } {
  const rows = tables[table];
  if (!Array.isArray(rows) || rows.length === 0) return {};
  const row: unknown = rows[index % rows.length];
  return _isRow(row) ? { rows, row } : { rows };
}

function _changeRow(row: Row, change: Extract<Change, { kind: 'set' | 'set-same-kind' | 'drop-column' }>): void {
  const columns = Object.keys(row);
  if (columns.length === 0) return;
  const column = columns[change.column % columns.length]!;
  if (change.kind === 'set') row[column] = change.value;
  else if (change.kind === 'drop-column') delete row[column];
  else if (typeof row[column] === 'string') row[column] = change.text;
  else if (typeof row[column] === 'number') row[column] = change.number;
}

function _copyRow(rows: unknown[], row: Row, change: Extract<Change, { kind: 'copy-row' }>): void {
  const withoutId = Object.fromEntries(Object.entries(row).filter(([column]) => column !== 'id'));
  for (let copy = 0; copy < change.count; copy += 1) {
    if (change.id === 'same') rows.push({ ...row });
    else if (change.id === 'omitted') rows.push({ ...withoutId });
    else if (change.id === 'null') rows.push({ ...withoutId, id: null });
    else rows.push({ ...withoutId, id: change.id + copy });
  }
}

function _setAmounts(rows: unknown[], change: Extract<Change, { kind: 'amounts' }>): void {
  let highestId = 0;
  for (const row of rows.filter(_isRow)) {
    for (const column of Object.keys(row)) if (column.endsWith('typedCentavos')) row[column] = change.value;
    if (typeof row['id'] === 'number') highestId = Math.max(highestId, row['id']);
  }
  const first = rows.find(_isRow);
  for (let copy = 1; first && copy <= change.copies; copy += 1) rows.push({ ...first, id: highestId + copy });
}

function _apply(file: BackupJson, change: Change): void {
  if (change.kind === 'top-member') return _setMember(file, change.name, change.value);
  const tables: unknown = file.tables;
  // An earlier change replaced "tables"; only the top level can change further.
  if (!_isRow(tables)) return;
  switch (change.kind) {
    case 'set':
    case 'set-same-kind':
    case 'drop-column': {
      const { row } = _target(tables, change.table, change.row);
      if (row) _changeRow(row, change);
      return;
    }
    case 'add-member': {
      const { row } = _target(tables, change.table, change.row);
      if (row) _setMember(row, change.name, change.value);
      return;
    }
    case 'row-not-object': {
      const { rows } = _target(tables, change.table, change.row);
      if (rows) rows[change.row % rows.length] = change.value;
      return;
    }
    case 'copy-row': {
      const { rows, row } = _target(tables, change.table, change.row);
      if (rows && row) _copyRow(rows, row, change);
      return;
    }
    case 'lone-surrogate': {
      const { row } = _target(tables, change.table, change.row);
      const texts = row ? Object.keys(row).filter((column) => typeof row[column] === 'string') : [];
      const column = texts[change.column % Math.max(texts.length, 1)];
      if (row && column !== undefined) row[column] = `${String(row[column])}${change.surrogate}`;
      return;
    }
    case 'edge-id': {
      const { row } = _target(tables, change.table, change.row);
      if (row && Object.hasOwn(row, 'id')) row['id'] = change.id;
      return;
    }
    case 'dangling': {
      const { row } = _target(tables, change.table, change.row);
      if (row && Object.hasOwn(row, change.column)) row[change.column] = change.id;
      return;
    }
    case 'amounts': {
      const { rows } = _target(tables, change.table, 0);
      if (rows) _setAmounts(rows, change);
      return;
    }
    case 'retype-category': {
      const { row } = _target(tables, 'transaction_categories', change.row);
      if (!row) return;
      row['type'] = change.type;
      row['is_default'] = 0;
      return;
    }
    case 'drop-table':
      delete tables[change.table];
      return;
    case 'empty-table':
      tables[change.table] = [];
      return;
    case 'table-not-array':
      tables[change.table] = change.value;
      return;
    case 'swap-tables':
      [tables[change.table], tables[change.other]] = [tables[change.other], tables[change.table]];
      return;
  }
}

/** The bytes of the file with the plan's changes. */
export function mutatedBytes(file: BackupJson, plan: MutationPlan): Uint8Array {
  const copy = structuredClone(file);
  for (const change of plan.changes) _apply(copy, change);
  const bytes = new TextEncoder().encode(JSON.stringify(copy));
  const { bytes: byteChange } = plan;
  if (byteChange === null) return bytes;
  switch (byteChange.kind) {
    case 'truncate':
      return bytes.slice(0, byteChange.at % bytes.length);
    case 'byte': {
      const changed = bytes.slice();
      changed[byteChange.at % changed.length] = byteChange.byte;
      return changed;
    }
    case 'whole':
      return new TextEncoder().encode(byteChange.text);
  }
}

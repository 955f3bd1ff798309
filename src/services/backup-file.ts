import { formatLocalDateTime } from '../base/format-local-date-time';
import type { LocalDateTime } from '../base/local-date-time';
import { FormatError } from './format-error';

/** The tables a backup carries, in export order, which is also the order an import inserts them. */
export const backupTables = Object.freeze([
  'transaction_categories',
  'task_categories',
  'recurring_tasks',
  'transactions',
  'tasks',
  'budgets',
  'savings_goals',
  'debts',
  'debt_payments',
  'focus_sessions',
  'app_settings',
] as const);

export type BackupTable = (typeof backupTables)[number];

/** Referencing rows go before the rows they reference, so the foreign keys never refuse a delete. */
export const backupDeleteOrder: readonly BackupTable[] = Object.freeze([
  'debt_payments',
  'focus_sessions',
  'tasks',
  'recurring_tasks',
  'transactions',
  'budgets',
  'savings_goals',
  'debts',
  'transaction_categories',
  'task_categories',
  'app_settings',
]);

export type BackupTables = Readonly<Record<BackupTable, readonly unknown[]>>;

/** "pemo-backup-yyyyMMdd-HHmm.json", with digits whatever the user's locale. */
export function backupFileName(at: LocalDateTime): string {
  return `pemo-backup-${formatLocalDateTime(at, 'yyyyMMdd-HHmm')}.json`;
}

/** The file's text: compact JSON, members in the fixed order, characters outside ASCII as themselves. */
export function encodeBackup(exportedAt: string, tables: BackupTables): Uint8Array<ArrayBuffer> {
  const ordered: Record<string, readonly unknown[]> = {};
  for (const table of backupTables) ordered[table] = tables[table];
  return new TextEncoder().encode(
    JSON.stringify({ format: 'pemo-backup', version: 1, exported_at: exportedAt, tables: ordered }),
  );
}

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const unreadableMessage = 'This file cannot be read as a PEMO backup: it is damaged, cut short or not a backup at all.';

/** The file's JSON; bytes that are not UTF-8 or text that is not JSON say so plainly, the decoder's words kept as the cause. */
function _parse(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch (error) {
    throw new FormatError(unreadableMessage, { cause: error });
  }
}

/** Decodes a backup and checks its outer shape. */
export function decodeBackup(bytes: Uint8Array): BackupTables {
  const parsed = _parse(bytes);
  if (
    !isObject(parsed) ||
    parsed['format'] !== 'pemo-backup' ||
    parsed['version'] !== 1 ||
    !isObject(parsed['tables'])
  ) {
    throw new FormatError('This is not a supported PEMO backup.');
  }
  const tables = parsed['tables'];
  const complete: Partial<Record<BackupTable, readonly unknown[]>> = {};
  for (const table of backupTables) {
    const rows = Object.hasOwn(tables, table) ? tables[table] : undefined;
    if (!Array.isArray(rows)) throw new FormatError('The PEMO backup is incomplete.');
    complete[table] = rows;
  }
  return complete as BackupTables;
}

import type { SqlConnection } from '../../data/database/sql-connection';
import { MoneyVisibilityController } from '../money-visibility-controller';
import type { Notices } from '../notices';
import { loadedController } from './app-controller-kit';

/** For tests: a loaded AppController and the hide-amounts flag over one fresh database. */
export async function pageControllerKit() {
  const kit = await loadedController();
  const visibility = new MoneyVisibilityController(kit.repository);
  await visibility.load();
  return { ...kit, visibility };
}

/** Collects the text of every notice from now on. */
export function noticeTexts(notices: Notices): string[] {
  const texts: string[] = [];
  notices.subscribe(() => texts.push(notices.value?.text ?? ''));
  return texts;
}

/** Makes every statement of `kind` on `table` fail inside SQLite, as a full or read-only disk would. */
export const refuseWrites = (db: SqlConnection, kind: 'INSERT' | 'UPDATE' | 'DELETE', table: string) =>
  db.run(
    `CREATE TRIGGER refuse_${kind}_${table} BEFORE ${kind} ON ${table} BEGIN SELECT RAISE(ABORT, 'disk is full'); END`,
  );

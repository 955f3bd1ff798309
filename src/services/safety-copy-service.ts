import { resetStoredData, type AppDatabase } from '../data/database/app-database';
import { nowLocal, toStoredText } from '../base/local-date-time';
import { failureText } from '../data/database/failure-reason';
import { createSafetyCopyStore, type SafetyCopyStore } from '../platform/safety-copies';
import { hashNewPin } from './app-lock-service';
import { prepareTablesReplacement, readBackupTables, type DataReplacement } from './backup-data';
import { decodeBackup, encodeBackup, isObject, type BackupTables } from './backup-file';

/** How many copies stay on the device; older ones are deleted. */
export const keptSafetyCopies = 3;

const stampDigits = 15;
const namePattern = new RegExp(`^safety-copy-(\\d{${stampDigits}})\\.json$`);

/** A copy of the whole data, in the backup file's format, taken just before the data was replaced. */
export interface SafetyCopy {
  readonly name: string;
  /** Milliseconds since 1970 on the device clock; always later than the copy before, so it orders the copies. */
  readonly savedAt: number;
}

/** Asks the user for a new PIN; nothing when they would rather not. */
export type AskForPin = () => Promise<string | undefined>;

/** A copy that could not be stored; the replacement it guarded did not run. */
export class SafetyCopyError extends Error {
  constructor(cause: unknown) {
    super(`A safety copy of your current data could not be saved, so nothing was replaced. ${failureText(cause)}`, {
      cause,
    });
    this.name = 'SafetyCopyError';
  }
}

function _parse(name: string): SafetyCopy | undefined {
  const match = namePattern.exec(name);
  return match ? { name, savedAt: Number(match[1]) } : undefined;
}

const _settingRows = (tables: BackupTables) => tables.app_settings.filter(isObject);
const _settingIs = (tables: BackupTables, key: string, value: string) =>
  _settingRows(tables).some((row) => row['key'] === key && row['value'] === value);

/**
 * The tables with the lock's settings set as given. A copy keeps only whether the lock was on: a
 * four-digit PIN is found from its hash in moments, so a hash left in a copy would outlive the
 * lock being switched off, the PIN being changed or the data being reset.
 */
function _withPinHash(tables: BackupTables, pinHash: string): BackupTables {
  const settings = tables.app_settings.map((row) =>
    isObject(row) && row['key'] === 'pin_hash' ? { ...row, value: pinHash } : row,
  );
  return { ...tables, app_settings: settings };
}

const _holdsPinHash = (tables: BackupTables) =>
  _settingRows(tables).some((row) => row['key'] === 'pin_hash' && row['value'] !== '');

// One tidy-up or write at a time across all instances, so a tidy-up never takes a copy being written.
let _queue: Promise<unknown> = Promise.resolve();
function _oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const run = _queue.then(work, work);
  _queue = run.catch(() => undefined);
  return run;
}

/**
 * Keeps a copy of the data in the app's private storage before an import, a reset or an undo
 * replaces it, keeps the newest few, and puts one back through the import's own checks.
 */
export class SafetyCopyService {
  readonly #database: AppDatabase;
  readonly #store: SafetyCopyStore;
  readonly #now: () => number;

  constructor(
    database: AppDatabase,
    store: SafetyCopyStore = createSafetyCopyStore(),
    now: () => number = () => Date.now(),
  ) {
    this.#database = database;
    this.#store = store;
    this.#now = now;
  }

  /** The stored copies, newest first. */
  async copies(): Promise<readonly SafetyCopy[]> {
    const copies = (await this.#store.list()).map(_parse).filter((copy) => copy !== undefined);
    return copies.sort((a, b) => b.savedAt - a.savedAt);
  }

  /**
   * Runs `replace` in one transaction with the copy of the data it replaces, so no write lands
   * between the two. A copy that cannot be stored fails it before anything is replaced; a
   * replacement that fails takes its copy away again.
   */
  async replaceKeepingCopy(replace: DataReplacement): Promise<SafetyCopy> {
    const db = await this.#database.database;
    let copy: SafetyCopy | undefined;
    try {
      await db.transaction(async (tx) => {
        copy = await this.#keep(_withPinHash(await readBackupTables(tx), ''));
        await replace(tx);
      });
    } catch (error) {
      if (copy) await this.#store.remove(copy.name).catch(() => undefined);
      throw error;
    }
    // The data has been replaced already: a failure here only leaves an extra copy until the next write or start.
    await _oneAtATime(() => this.#prune()).catch((error: unknown) =>
      console.warn('Old safety copies could not be deleted.', error),
    );
    return copy!;
  }

  /** The reset of the app's data, with a copy of what it deletes. */
  resetKeepingCopy(): Promise<SafetyCopy> {
    return this.replaceKeepingCopy(resetStoredData);
  }

  /**
   * Puts `copy` back, all or nothing and checked as an imported file is. The data it replaces is
   * kept as a copy too, so changes made since the copy are not lost without one. A copy taken
   * with the lock on comes back locked with a new PIN from `askForPin`; without one, nothing is
   * put back and the answer is undefined.
   */
  async restore(copy: SafetyCopy, askForPin: AskForPin): Promise<SafetyCopy | undefined> {
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await this.#store.read(copy.name);
    } catch (error) {
      throw new Error(`The safety copy could not be read. ${failureText(error)}`, { cause: error });
    }
    const tables = decodeBackup(bytes);
    let pinHash = '';
    if (_settingIs(tables, 'app_lock_enabled', 'true')) {
      const pin = await askForPin();
      if (pin === undefined) return undefined;
      pinHash = await hashNewPin(pin);
    }
    return this.replaceKeepingCopy(
      await prepareTablesReplacement(await this.#database.database, _withPinHash(tables, pinHash)),
    );
  }

  /**
   * Run once at start: removes whatever interrupted writes left (files that are not copies, copies
   * that cannot be read back), takes PIN hashes out of copies made before they were left out, and
   * keeps the newest copies only.
   */
  tidy(): Promise<void> {
    return _oneAtATime(async () => {
      for (const copy of await this.copies()) {
        let tables: BackupTables;
        try {
          tables = decodeBackup(await this.#store.read(copy.name));
        } catch {
          await this.#store.remove(copy.name);
          continue;
        }
        if (_holdsPinHash(tables))
          await this.#store.write(copy.name, encodeBackup(toStoredText(nowLocal()), _withPinHash(tables, '')));
      }
      await this.#prune();
    });
  }

  async #keep(tables: BackupTables): Promise<SafetyCopy> {
    try {
      return await _oneAtATime(async () => {
        // Also takes the copy of a replacement that was cut off, so the folder holds at most one more than is kept.
        await this.#prune();
        const newest = (await this.copies())[0];
        // Later than the newest copy even when the clock stands still or was set back, so names never collide.
        const savedAt = Math.max(this.#now(), (newest?.savedAt ?? 0) + 1);
        const name = `safety-copy-${String(savedAt).padStart(stampDigits, '0')}.json`;
        await this.#store.write(name, encodeBackup(toStoredText(nowLocal()), tables));
        return { name, savedAt };
      });
    } catch (error) {
      throw new SafetyCopyError(error);
    }
  }

  /** Deletes every file that is not a copy, and all but the newest copies. */
  async #prune(): Promise<void> {
    const names = await this.#store.list();
    const kept = new Set((await this.copies()).slice(0, keptSafetyCopies).map((copy) => copy.name));
    for (const name of names) if (!kept.has(name)) await this.#store.remove(name);
  }
}

import { AppDatabase, resetStoredData } from '../data/database/app-database';
import { failureText } from '../data/database/failure-reason';
import { createSafetyCopyStore, type SafetyCopyStore } from '../platform/safety-copies';
import { prepareReplacement, readBackupBytes, type DataReplacement } from './backup-data';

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

/** A copy that could not be stored; the replacement it guarded did not run. */
export class SafetyCopyError extends Error {
  constructor(cause: unknown) {
    super(`A safety copy of your current data could not be saved, so nothing was replaced. ${failureText(cause)}`, { cause });
    this.name = 'SafetyCopyError';
  }
}

function _parse(name: string): SafetyCopy | undefined {
  const match = namePattern.exec(name);
  return match ? { name, savedAt: Number(match[1]) } : undefined;
}

/**
 * Keeps a copy of the data in the app's private storage before an import, a reset or an undo
 * replaces it, keeps the newest few, and puts one back through the import's own checks.
 */
export class SafetyCopyService {
  readonly #database: AppDatabase;
  readonly #store: SafetyCopyStore;
  readonly #now: () => number;

  constructor(database: AppDatabase = AppDatabase.instance, store: SafetyCopyStore = createSafetyCopyStore(), now: () => number = () => Date.now()) {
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
        copy = await this._keep(await readBackupBytes(tx));
        await replace(tx);
      });
    } catch (error) {
      if (copy) await this.#store.remove(copy.name).catch(() => undefined);
      throw error;
    }
    await this._prune();
    return copy!;
  }

  /** The reset of the app's data, with a copy of what it deletes. */
  resetKeepingCopy(): Promise<SafetyCopy> {
    return this.replaceKeepingCopy(resetStoredData);
  }

  /**
   * Puts `copy` back, all or nothing and checked as an imported file is. The data it replaces is
   * kept as a copy too, so changes made since the copy are not lost without one.
   */
  async restore(copy: SafetyCopy): Promise<SafetyCopy> {
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = await this.#store.read(copy.name);
    } catch (error) {
      throw new Error(`The safety copy could not be read. ${failureText(error)}`, { cause: error });
    }
    return this.replaceKeepingCopy(await prepareReplacement(await this.#database.database, bytes));
  }

  private async _keep(bytes: Uint8Array<ArrayBuffer>): Promise<SafetyCopy> {
    try {
      const newest = (await this.copies())[0];
      // Later than the newest copy even when the clock stands still or was set back, so names never collide.
      const savedAt = Math.max(this.#now(), (newest?.savedAt ?? 0) + 1);
      const name = `safety-copy-${String(savedAt).padStart(stampDigits, '0')}.json`;
      await this.#store.write(name, bytes);
      return { name, savedAt };
    } catch (error) {
      throw new SafetyCopyError(error);
    }
  }

  /** Deletes all but the newest copies. The data has been replaced already, so a failure here only leaves extra copies. */
  private async _prune(): Promise<void> {
    try {
      for (const old of (await this.copies()).slice(keptSafetyCopies)) await this.#store.remove(old.name);
    } catch (error) {
      console.warn('Old safety copies could not be deleted.', error);
    }
  }
}

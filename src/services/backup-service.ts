import type { AppDatabase } from '../data/database/app-database';
import { nowLocal } from '../base/local-date-time';
import { createFilePicker, type FilePicker } from '../platform/files';
import { prepareReplacement, readBackupBytes } from './backup-data';
import { backupFileName } from './backup-file';
import { FormatError } from './format-error';
import { SafetyCopyService, type SafetyCopy } from './safety-copy-service';

/** Writes the whole database to one JSON file and replaces it from such a file. */
export class BackupService {
  readonly #database: AppDatabase;
  readonly #files: FilePicker;
  readonly #copies: SafetyCopyService;

  constructor(database: AppDatabase, files: FilePicker = createFilePicker(), copies = new SafetyCopyService(database)) {
    this.#database = database;
    this.#files = files;
    this.#copies = copies;
  }

  /** True when the file was saved, false when the user cancelled the save dialog. */
  async exportBackup(): Promise<boolean> {
    const db = await this.#database.database;
    // One transaction, so no write lands between two tables' reads and the file always imports again.
    const bytes = await db.transaction(readBackupBytes);
    return this.#files.saveFile(bytes, backupFileName(nowLocal()));
  }

  /**
   * Replaces the database from a picked file and answers the safety copy of the data it replaced;
   * undefined when the user cancelled. Any failure changes nothing.
   */
  async importBackup(): Promise<SafetyCopy | undefined> {
    const picked = await this.#files.pickJsonFile();
    if (!picked) return undefined;
    if (!picked.bytes) throw new FormatError('The selected backup could not be read.');
    // Every row is checked before a copy is kept or anything is deleted.
    const replacement = await prepareReplacement(await this.#database.database, picked.bytes);
    return this.#copies.replaceKeepingCopy(replacement);
  }
}

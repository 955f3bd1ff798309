import { failureText } from '../data/database/failure-reason';
import type { BackupService } from '../services/backup-service';
import type { AskForPin, SafetyCopy, SafetyCopyService } from '../services/safety-copy-service';
import type { Action } from './action';
import { Notices } from './notices';

export interface BackupServices {
  readonly backup: BackupService;
  readonly copies: SafetyCopyService;
  /** Makes what the screens show the stored truth again, once the stored data was replaced. */
  readonly afterDataReplaced: () => Promise<void>;
}

/** Asks the user to go ahead; false when they would rather not. */
export type AskToConfirm = () => Promise<boolean>;

// Long enough to notice a wrong file or a wrong tap and take it back.
export const undoableMessageMs = 10_000;

/**
 * The backup file and the replacements of the whole data: import, reset and their Undo. One runs
 * at a time, under the busy flag it shares with the other data operations.
 */
export class BackupController {
  readonly notices = new Notices();
  readonly #services: BackupServices;
  readonly #busy: Action;

  constructor(services: BackupServices, busy: Action) {
    this.#services = services;
    this.#busy = busy;
  }

  async exportBackup(): Promise<void> {
    await this.#busy.run(async () => {
      try {
        if (await this.#services.backup.exportBackup()) this.notices.post('Backup exported.');
      } catch (error) {
        this.notices.post(`Export failed: ${failureText(error)}`);
      }
    });
  }

  /** `askForPin` serves the Undo offered afterwards, should the data it puts back be locked. */
  async importBackup(confirm: AskToConfirm, askForPin: AskForPin): Promise<void> {
    await this.#busy.run(async () => {
      if (!(await confirm())) return;
      let copy: SafetyCopy | undefined;
      try {
        copy = await this.#services.backup.importBackup();
      } catch (error) {
        this.notices.post(`Import failed: ${failureText(error)}`);
        return;
      }
      if (copy) await this.#afterReplaced('Backup restored.', copy, askForPin);
    });
  }

  async reset(confirm: AskToConfirm, askForPin: AskForPin): Promise<void> {
    await this.#busy.run(async () => {
      if (!(await confirm())) return;
      let copy: SafetyCopy;
      try {
        copy = await this.#services.copies.resetKeepingCopy();
      } catch (error) {
        this.notices.post(`Reset failed: ${failureText(error)}`);
        return;
      }
      await this.#afterReplaced('Application data was reset.', copy, askForPin);
    });
  }

  /** Puts the data from before an import or a reset back; data that was locked comes back with a new PIN. */
  async undo(copy: SafetyCopy, askForPin: AskForPin): Promise<void> {
    await this.#busy.run(async () => {
      const askForNewPin = () => {
        this.notices.post('The previous data was locked. Choose a new PIN for it.');
        return askForPin();
      };
      try {
        if (!(await this.#services.copies.restore(copy, askForNewPin))) return;
      } catch (error) {
        this.notices.post(`Undo failed: ${failureText(error)}`);
        return;
      }
      await this.#services.afterDataReplaced();
      this.notices.post('Previous data restored.');
    });
  }

  async #afterReplaced(message: string, copy: SafetyCopy, askForPin: AskForPin): Promise<void> {
    // Before the message, so that an early "Undo" does not find this operation still running.
    await this.#services.afterDataReplaced();
    this.notices.post(message, {
      durationMs: undoableMessageMs,
      action: { label: 'Undo', onAction: () => void this.undo(copy, askForPin) },
    });
  }
}

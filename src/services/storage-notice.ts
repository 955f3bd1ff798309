import { requestPersistentStorage } from '../platform/database';
import { localInstallMarks, type InstallMarks } from '../platform/storage/install-marks';
import type { AppSnapshot } from '../data/models';
import type { AppRepository } from '../data/repositories/app-repository';

export const storageNoticeText =
  "Your browser may clear PEMO's data when space runs low. Export a backup from time to time.";

const shownMark = 'storage_notice_shown';

/**
 * The one-time advice to export now and then, for an install whose browser refused to keep its
 * storage: due once there is data worth keeping, and shown once per install.
 */
export class StorageNotice {
  constructor(
    private readonly repository: AppRepository,
    private readonly persisted: () => Promise<boolean> = requestPersistentStorage,
    private readonly marks: InstallMarks = localInstallMarks,
  ) {}

  /** Whether the notice should be shown, given the loaded snapshot; changes nothing. */
  async isDue(snapshot: AppSnapshot): Promise<boolean> {
    if (this.marks.has(shownMark) || (await this.persisted())) return false;
    return this._holdsData(snapshot);
  }

  /** True for the one caller that may show it now; it is then marked as shown for good. */
  claim(): boolean {
    if (this.marks.has(shownMark)) return false;
    this.marks.set(shownMark);
    return true;
  }

  /** Anything the user made; the built-in categories and the default settings do not count. */
  private async _holdsData(snapshot: AppSnapshot): Promise<boolean> {
    if (snapshot.transactions.length > 0 || snapshot.tasks.length > 0) return true;
    if ([...snapshot.transactionCategories, ...snapshot.taskCategories].some((category) => !category.isDefault))
      return true;
    // Only read when the snapshot holds nothing, so usually not at all.
    const lists = await Promise.all([
      this.repository.budgets(),
      this.repository.savingsGoals(),
      this.repository.debts(),
      this.repository.focusSessions(),
    ]);
    return lists.some((list) => list.length > 0);
  }
}

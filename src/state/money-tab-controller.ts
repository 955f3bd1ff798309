import { nowLocal, type LocalDateTime } from '../base/local-date-time';
import { monthOf, monthRange, sameMonth, shownMonth, type YearMonth } from '../base/year-month';
import type { MoneyTransaction } from '../data/models';
import type { AppController } from './app-controller';
import { ValueHolder } from './container';
import type { MoneyVisibilityController } from './money-visibility-controller';
import { Notices } from './notices';

/**
 * The money tab's work, and the month it shows, kept across its drawings so that other pages
 * (the CSV export) know it. Undefined: the current month, whichever it is by now.
 */
export class MoneyTabController extends ValueHolder<YearMonth | undefined> {
  readonly notices = new Notices();
  readonly #data: AppController;
  readonly #visibility: MoneyVisibilityController;
  #deleting = false;

  constructor(data: AppController, visibility: MoneyVisibilityController) {
    super(undefined);
    this.#data = data;
    this.#visibility = visibility;
  }

  /** Shows `month`; this month is kept as undefined, so the tab moves on with the clock. */
  chooseMonth(month: YearMonth, now: LocalDateTime = nowLocal()): void {
    this.set(sameMonth(month, monthOf(now)) ? undefined : month);
  }

  /** The month the tab shows over these transactions. */
  shownMonth(transactions: readonly MoneyTransaction[], now: LocalDateTime = nowLocal()): YearMonth {
    const current = monthOf(now);
    return shownMonth(this.value, monthRange(transactions, current), current);
  }

  /** Asks first, then deletes; a request while one is being asked or written is ignored. */
  async deleteTransaction(transaction: MoneyTransaction, confirm: () => Promise<boolean>): Promise<void> {
    if (this.#deleting || transaction.id === undefined) return;
    const id = transaction.id;
    this.#deleting = true;
    try {
      // The snapshot has the row back after a failed delete; the notice says why it came back.
      await this.notices.attempt(async () => {
        if (await confirm()) await this.#data.deleteTransaction(id);
      }, 'Unable to delete transaction.');
    } finally {
      this.#deleting = false;
    }
  }

  /** Hides or shows the balance at once; a failed save shows it as it was and says so. */
  toggleBalance(): Promise<void> {
    return this.notices.attempt(() => this.#visibility.toggle(), 'Unable to change the balance setting.');
  }
}

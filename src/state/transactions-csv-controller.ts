import type { CurrencyConfig } from '../base/formatters';
import { nowLocal } from '../base/local-date-time';
import { monthOf, monthTitle, sameMonth, type YearMonth } from '../base/year-month';
import { failureText } from '../data/database/failure-reason';
import type { CsvRange, TransactionsCsvService } from '../services/transactions-csv';
import type { Action } from './action';
import type { Holder } from './container';
import { Notices } from './notices';

export type CsvChoice = 'month' | 'all';

/**
 * Asks which transactions to save: `monthName`'s (the month the money tab shows, `isThisMonth` when
 * that is the current one) or all; nothing when the user would rather not.
 */
export type AskForCsvChoice = (monthName: string, isThisMonth: boolean) => Promise<CsvChoice | undefined>;

/** The transactions as a CSV file, under the busy flag it shares with the other data operations. */
export class TransactionsCsvController {
  readonly notices = new Notices();
  readonly #csv: TransactionsCsvService;
  readonly #currency: Holder<CurrencyConfig>;
  readonly #busy: Action;
  readonly #shownMonth: () => YearMonth;

  /** `shownMonth` is the month the money tab shows, offered first. */
  constructor(
    csv: TransactionsCsvService,
    currency: Holder<CurrencyConfig>,
    busy: Action,
    shownMonth: () => YearMonth,
  ) {
    this.#csv = csv;
    this.#currency = currency;
    this.#busy = busy;
    this.#shownMonth = shownMonth;
  }

  async exportCsv(askForChoice: AskForCsvChoice): Promise<void> {
    await this.#busy.run(async () => {
      const month = this.#shownMonth();
      const monthName = monthTitle(month);
      const choice = await askForChoice(monthName, sameMonth(month, monthOf(nowLocal())));
      if (choice === undefined) return;
      const range: CsvRange =
        choice === 'all' ? { kind: 'all' } : { kind: 'month', year: month.year, month: month.month };
      try {
        const outcome = await this.#csv.exportCsv(range, this.#currency.value.code);
        if (outcome === 'saved') this.notices.post('Transactions exported.');
        else if (outcome === 'empty')
          this.notices.post(
            choice === 'all' ? 'There are no transactions to export.' : `There are no transactions in ${monthName}.`,
          );
      } catch (error) {
        this.notices.post(`Export failed: ${failureText(error)}`);
      }
    });
  }
}

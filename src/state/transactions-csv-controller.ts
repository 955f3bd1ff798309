import { formatLocalDateTime } from '../base/format-local-date-time';
import { nowLocal } from '../base/local-date-time';
import { failureText } from '../data/database/failure-reason';
import type { CsvRange, TransactionsCsvService } from '../services/transactions-csv';
import type { Action } from './action';
import type { Holder } from './container';
import { Notices } from './notices';

export type CsvChoice = 'month' | 'all';

/** Asks which transactions to save, `monthName` being this month's; nothing when the user would rather not. */
export type AskForCsvChoice = (monthName: string) => Promise<CsvChoice | undefined>;

/** The transactions as a CSV file, under the busy flag it shares with the other data operations. */
export class TransactionsCsvController {
  readonly notices = new Notices();
  readonly #csv: TransactionsCsvService;
  readonly #currency: Holder<string>;
  readonly #busy: Action;

  constructor(csv: TransactionsCsvService, currency: Holder<string>, busy: Action) {
    this.#csv = csv;
    this.#currency = currency;
    this.#busy = busy;
  }

  async exportCsv(askForChoice: AskForCsvChoice): Promise<void> {
    await this.#busy.run(async () => {
      const now = nowLocal();
      const monthName = formatLocalDateTime(now, 'MMMM yyyy');
      const choice = await askForChoice(monthName);
      if (choice === undefined) return;
      const range: CsvRange = choice === 'all' ? { kind: 'all' } : { kind: 'month', year: now.year, month: now.month };
      try {
        const outcome = await this.#csv.exportCsv(range, this.#currency.value);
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

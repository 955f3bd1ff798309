import { withReason } from '../data/database/failure-reason';
import { Listeners } from '../base/listeners';
import { Budget, type AppCategory, type Debt, type MoneyTransaction, type SavingsGoal } from '../data/models';
import type { AppRepository } from '../data/repositories/app-repository';
import { ValueHolder } from './container';
import { Notices } from './notices';

/** Where the plans page stands: reading, showing the lists as read, or unable to read them. */
export type PlansStatus = 'loading' | 'ready' | 'failed';

/** The budget months and texts the copy needs, worked out by the page from the current month. */
export interface BudgetCopy {
  readonly from: string;
  readonly to: string;
  /** The budgets of `to` made from those of `from`, given everything stored. */
  readonly copies: (stored: readonly Budget[]) => readonly Budget[];
  readonly titleOf: (month: string) => string;
}

/** A write refused once the stored data has been seen; its message is shown as it is. */
export class PlanRefusal extends Error {}

/** What `budgetToReplace` found: the budget the new one would take the place of, if any. */
export type ReplaceCheck = { readonly replaced: Budget | undefined } | 'failed';

const saveBudgetFailure = 'Unable to save budget.';

/**
 * The budgets, savings goals and debts: it reads and writes them, and publishes the lists, the
 * state of the page's read and its messages. The budgets are also what the money tab's alerts show;
 * undefined until first read.
 */
export class PlansController extends ValueHolder<PlansStatus> {
  readonly budgets = new ValueHolder<readonly Budget[] | undefined>(undefined);
  readonly goals = new ValueHolder<readonly SavingsGoal[]>([]);
  readonly debts = new ValueHolder<readonly Debt[]>([]);
  /** Failures and results to tell the user. */
  readonly notices = new Notices();
  /** Told after each write that was stored. */
  readonly saved = new Listeners();
  readonly #repository: AppRepository;
  // Only the latest read is published, so an old list never wins over a newer read or a write.
  #latestRead = 0;
  #latestBudgets = 0;
  #writing = false;
  #followed: readonly [readonly MoneyTransaction[], readonly AppCategory[]] | undefined;

  constructor(repository: AppRepository) {
    super('loading');
    this.#repository = repository;
  }

  /** Reads the three lists again; the lists give way to the progress indicator until it is done. */
  load(): Promise<void> {
    this.set('loading');
    return this.#read();
  }

  async #read(): Promise<void> {
    this.#latestRead += 1;
    const ticket = this.#latestRead;
    const budgetsTicket = this.#takeBudgetsTicket();
    try {
      const [budgets, goals, debts] = await Promise.all([
        this.#repository.budgets(),
        this.#repository.savingsGoals(),
        this.#repository.debts(),
      ]);
      if (budgetsTicket === this.#latestBudgets) this.budgets.set(budgets);
      if (ticket !== this.#latestRead) return;
      this.goals.set(goals);
      this.debts.set(debts);
      this.set('ready');
    } catch (error) {
      console.warn('The financial plans could not be read.', error);
      if (ticket === this.#latestRead) this.set('failed');
    }
  }

  #takeBudgetsTicket(): number {
    this.#latestBudgets += 1;
    return this.#latestBudgets;
  }

  /**
   * Reads the budgets again when the snapshot's lists are new since the last call (a reset, an
   * import or a deleted category may have changed them), and only then, so that many drawings of
   * one snapshot read once. A failed read fails the call and is tried again at the next.
   */
  async followSnapshot(transactions: readonly MoneyTransaction[], categories: readonly AppCategory[]): Promise<void> {
    const followed = this.#followed;
    if (followed && followed[0] === transactions && followed[1] === categories) return;
    this.#followed = [transactions, categories];
    const ticket = this.#takeBudgetsTicket();
    try {
      const budgets = await this.#repository.budgets();
      if (ticket === this.#latestBudgets) this.budgets.set(budgets);
    } catch (error) {
      this.#followed = undefined;
      throw error;
    }
  }

  /**
   * Runs one write, then reads the lists again. The lists give way to the progress indicator at
   * once, so no row acts on what is being changed; while it runs, another write does nothing.
   * A failure posts `failureMessage` (or a refusal's own message).
   */
  async #write(change: () => Promise<void>, failureMessage: string): Promise<boolean> {
    if (this.#writing) return false;
    this.#writing = true;
    this.#latestRead += 1;
    this.set('loading');
    let stored = false;
    try {
      await change();
      stored = true;
    } catch (error) {
      if (!(error instanceof PlanRefusal)) console.warn(failureMessage, error);
      this.notices.post(error instanceof PlanRefusal ? error.message : withReason(failureMessage, error));
    } finally {
      this.#writing = false;
    }
    if (stored) this.saved.notify();
    await this.#read();
    return stored;
  }

  /** The stored budget that `budget` would replace (same category and month, another row); a failed read says so. */
  async budgetToReplace(
    budget: Budget,
    replacedBy: (stored: readonly Budget[], budget: Budget) => Budget | undefined,
  ): Promise<ReplaceCheck> {
    try {
      return { replaced: replacedBy(await this.#repository.budgets(), budget) };
    } catch (error) {
      console.warn(saveBudgetFailure, error);
      this.notices.post(withReason(saveBudgetFailure, error));
      return 'failed';
    }
  }

  /** Stores a budget; one that takes `replaced`'s place replaces it, and an edit moved onto it drops its own row. */
  saveBudget(budget: Budget, replaced: Budget | undefined): Promise<boolean> {
    const editedId = budget.id;
    return this.#write(async () => {
      if (!replaced || editedId === undefined) {
        await this.#repository.saveBudget(budget);
        return;
      }
      // The insert replaces the other budget, and only then does the edited row go, so a failure loses neither.
      const { id: _edited, ...fields } = budget;
      await this.#repository.saveBudget(Budget(fields));
      await this.#repository.deleteBudget(editedId);
    }, saveBudgetFailure);
  }

  /** Makes `copy.to`'s budgets from `copy.from`'s, read afresh so that nothing stored meanwhile is replaced. */
  copyBudgets(copy: BudgetCopy): Promise<boolean> {
    let copied = 0;
    return this.#write(async () => {
      const budgets = await this.#repository.budgets();
      const copies = copy.copies(budgets);
      if (copies.length === 0) {
        throw new PlanRefusal(
          budgets.some((budget) => budget.month === copy.from)
            ? `${copy.titleOf(copy.to)} already has last month's budgets.`
            : `${copy.titleOf(copy.from)} has no budgets to copy.`,
        );
      }
      for (const each of copies) {
        await this.#repository.saveBudget(each);
        copied += 1;
      }
      this.notices.post(`Copied ${copied} ${copied === 1 ? 'budget' : 'budgets'} from ${copy.titleOf(copy.from)}.`);
    }, "Unable to copy last month's budgets.");
  }

  deleteBudget(id: number): Promise<boolean> {
    return this.#write(() => this.#repository.deleteBudget(id), 'Unable to delete budget.');
  }

  saveGoal(goal: SavingsGoal): Promise<boolean> {
    return this.#write(() => this.#repository.saveSavingsGoal(goal), 'Unable to save savings goal.');
  }

  deleteGoal(id: number): Promise<boolean> {
    return this.#write(() => this.#repository.deleteSavingsGoal(id), 'Unable to delete savings goal.');
  }

  saveDebt(debt: Debt): Promise<boolean> {
    return this.#write(() => this.#repository.saveDebt(debt), 'Unable to save debt.');
  }

  /**
   * Records a payment, checked by `refusalOf` against the debt read again inside the write, so that
   * a payment never pays more than the stored debt has left, whatever was shown when its sheet opened.
   */
  addPayment(id: number, amountCentavos: number, refusalOf: (stored: Debt) => string | undefined): Promise<boolean> {
    return this.#write(async () => {
      const stored = (await this.#repository.debts()).find((each) => each.id === id);
      if (!stored) throw new PlanRefusal('This debt no longer exists.');
      const refusal = refusalOf(stored);
      if (refusal !== undefined) throw new PlanRefusal(refusal);
      await this.#repository.addDebtPayment(id, amountCentavos);
    }, 'Unable to save payment.');
  }

  deleteDebt(id: number): Promise<boolean> {
    return this.#write(() => this.#repository.deleteDebt(id), 'Unable to delete debt.');
  }
}

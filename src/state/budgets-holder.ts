import type { AppCategory, Budget, MoneyTransaction } from '../data/models';
import type { AppRepository } from '../data/repositories/app-repository';
import { ValueHolder } from './container';

/**
 * The stored budgets, for screens that show them beside the snapshot (the money tab's alerts);
 * undefined until first read. The plans page publishes what it reads after each change.
 */
export class BudgetsHolder extends ValueHolder<readonly Budget[] | undefined> {
  readonly #repository: AppRepository;
  // A read overtaken by a newer read or a publish is dropped, so an old list never wins.
  #latest = 0;
  #followed: readonly [readonly MoneyTransaction[], readonly AppCategory[]] | undefined;

  constructor(repository: AppRepository) {
    super(undefined);
    this.#repository = repository;
  }

  /** Reads the budgets again; a failed read keeps the current list and fails the call. */
  async load(): Promise<void> {
    this.#latest += 1;
    const ticket = this.#latest;
    const budgets = await this.#repository.budgets();
    if (ticket === this.#latest) this.set(budgets);
  }

  /**
   * Reads the budgets again when the snapshot's lists are new since the last call (a reset, an
   * import or a deleted category may have changed them), and only then, so that many drawings of
   * one snapshot read once.
   */
  async follow(transactions: readonly MoneyTransaction[], categories: readonly AppCategory[]): Promise<void> {
    const followed = this.#followed;
    if (followed && followed[0] === transactions && followed[1] === categories) return;
    this.#followed = [transactions, categories];
    try {
      await this.load();
    } catch (error) {
      // Read again at the next chance rather than never.
      this.#followed = undefined;
      throw error;
    }
  }

  publish(budgets: readonly Budget[]): void {
    this.#latest += 1;
    this.set(budgets);
  }
}

import type { Budget } from '../data/models';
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

  publish(budgets: readonly Budget[]): void {
    this.#latest += 1;
    this.set(budgets);
  }
}

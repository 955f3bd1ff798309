import type { AppRepository } from '../data/repositories/app-repository';
import { ValueHolder } from './container';

/** True while money amounts are hidden on screen. */
export class MoneyVisibilityController extends ValueHolder<boolean> {
  readonly #repository: AppRepository;

  constructor(repository: AppRepository) {
    super(false);
    this.#repository = repository;
    queueMicrotask(() => void this.load());
  }

  /** Re-reads the stored flag; a failed read keeps the current value. */
  async load(): Promise<void> {
    try {
      this.set((await this.#repository.setting('money_hidden', 'false')) === 'true');
    } catch (error) {
      console.warn('The hide-amounts setting could not be read.', error);
    }
  }

  /** Flips the flag at once; a failed write flips it back and fails the call. */
  async toggle(): Promise<void> {
    const before = this.value;
    this.set(!before);
    try {
      await this.#repository.setSetting('money_hidden', before ? 'false' : 'true');
    } catch (error) {
      this.set(before);
      throw error;
    }
  }
}

import { currencyConfig, type CurrencyConfig } from '../base/formatters';
import type { AppRepository } from '../data/repositories/app-repository';
import { ValueHolder } from './container';

/** The display currency; any stored text counts as a code. Amounts are formatted in the value it holds. */
export class CurrencyController extends ValueHolder<CurrencyConfig> {
  readonly #repository: AppRepository;

  constructor(repository: AppRepository) {
    super(currencyConfig('PHP'));
    this.#repository = repository;
    queueMicrotask(() => void this.load());
  }

  /** Re-reads the stored currency; a failed read keeps the current one. */
  async load(): Promise<void> {
    try {
      this.set(currencyConfig(await this.#repository.setting('currency', 'PHP')));
    } catch (error) {
      console.warn('The currency setting could not be read.', error);
    }
  }

  /** Shows the new currency at once, then stores it; a failed write fails the call and keeps the change. */
  async setCurrency(code: string): Promise<void> {
    this.set(currencyConfig(code));
    await this.#repository.setSetting('currency', code);
  }
}

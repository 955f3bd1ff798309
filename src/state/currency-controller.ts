import { CurrencyConfig } from '../base/formatters';
import type { AppRepository } from '../data/repositories/app-repository';
import { ValueHolder } from './container';

/** The display currency code; any stored text counts as a code. */
export class CurrencyController extends ValueHolder<string> {
  readonly #repository: AppRepository;

  constructor(repository: AppRepository) {
    super('PHP');
    this.#repository = repository;
    queueMicrotask(() => void this.load());
  }

  /** Re-reads the stored currency; a failed read keeps the current one. */
  async load(): Promise<void> {
    try {
      this._publish(await this.#repository.setting('currency', 'PHP'));
    } catch (error) {
      console.warn('The currency setting could not be read.', error);
    }
  }

  /** Shows the new currency at once, then stores it; a failed write fails the call and keeps the change. */
  async setCurrency(code: string): Promise<void> {
    this._publish(code);
    await this.#repository.setSetting('currency', code);
  }

  private _publish(code: string): void {
    // Before listeners redraw, so they format in the new currency.
    CurrencyConfig.code = code;
    this.set(code);
  }
}

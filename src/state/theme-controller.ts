import { AppThemeMode, appThemeModeByName } from '../data/models';
import type { AppRepository } from '../data/repositories/app-repository';
import { ValueHolder } from './container';

/** The theme choice; an unreadable or unknown stored value means the system theme. */
export class ThemeController extends ValueHolder<AppThemeMode> {
  readonly #repository: AppRepository;

  constructor(repository: AppRepository) {
    super(AppThemeMode.system);
    this.#repository = repository;
    queueMicrotask(() => void this.load());
  }

  async load(): Promise<void> {
    try {
      this.set(appThemeModeByName(await this.#repository.setting('theme_mode', 'system')) ?? AppThemeMode.system);
    } catch (error) {
      console.warn('The theme setting could not be read.', error);
      this.set(AppThemeMode.system);
    }
  }

  /** Shows the new theme at once, then stores it; a failed write fails the call and keeps the change. */
  async setMode(mode: AppThemeMode): Promise<void> {
    this.set(mode);
    await this.#repository.setSetting('theme_mode', mode);
  }
}

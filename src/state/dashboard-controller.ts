/*
 * Passes Home's changes to the controllers that own the data and keeps no copy of the flag or the
 * tasks. Each call runs inside `notices.attempt`, so its promise resolves even after a failed
 * write; a caller cannot tell failure from the promise.
 */
import type { TaskItem } from '../data/models';
import type { AppController } from './app-controller';
import type { MoneyVisibilityController } from './money-visibility-controller';
import { Notices } from './notices';

const saveFailure = 'That change could not be saved.';

/** Home's work: hiding amounts and ticking today's tasks; a failure reaches Home as a notice. */
export class DashboardController {
  readonly notices = new Notices();
  readonly #data: AppController;
  readonly #visibility: MoneyVisibilityController;

  constructor(data: AppController, visibility: MoneyVisibilityController) {
    this.#data = data;
    this.#visibility = visibility;
  }

  toggleHidden(): Promise<void> {
    return this.notices.attempt(() => this.#visibility.toggle(), saveFailure);
  }

  toggleTask(task: TaskItem, done: boolean): Promise<void> {
    return this.notices.attempt(() => this.#data.toggleTask(task, done), saveFailure);
  }
}

import { failureReason } from '../data/database/failure-reason';
import type { AppCategory } from '../data/models';
import type { AppRepository } from '../data/repositories/app-repository';
import type { AppController } from './app-controller';
import { Notices } from './notices';

// Every category added by the user gets this colour (0xFF2F8EF4).
const newCategoryColor = 0xff2f8ef4;

/** Adds and deletes the user's own categories, then shows the lists again through the snapshot. */
export class CategoriesController {
  readonly notices = new Notices();
  readonly #repository: AppRepository;
  readonly #app: AppController;

  constructor(repository: AppRepository, app: AppController) {
    this.#repository = repository;
    this.#app = app;
  }

  /** Fails when the database refuses the name, so the dialog can say why. */
  async add(name: string, kind: 'expense' | 'income' | 'task'): Promise<void> {
    await this.#repository.addCategory(name, kind, newCategoryColor);
    await this.#app.load();
  }

  /** A category still in use stays, and the page is told why. */
  async delete(category: AppCategory): Promise<void> {
    try {
      await this.#repository.deleteCategory(category);
    } catch (error) {
      this.notices.post(failureReason(error) ?? 'This category is still in use.');
      return;
    }
    await this.#app.load();
  }
}

import { withReason } from '../data/database/failure-reason';
import type { FocusSession } from '../data/models';
import type { AppRepository } from '../data/repositories/app-repository';
import { ValueHolder } from './container';
import { Notices } from './notices';

/** The stored focus sessions the focus page counts; it keeps each session that ends. */
export class FocusHistoryController extends ValueHolder<readonly FocusSession[]> {
  readonly notices = new Notices();
  readonly #repository: AppRepository;

  constructor(repository: AppRepository) {
    super([]);
    this.#repository = repository;
  }

  /** Re-reads the history; a failed read keeps what is shown and says so. */
  async load(): Promise<void> {
    try {
      this.set(await this.#repository.focusSessions());
    } catch {
      this.notices.post('Your focus history could not be read.');
    }
  }

  /**
   * Stores an ended session, then reads the history again; a session ends even when its page has
   * closed. A failure is told with `failure` and its reason; the answer is whether it was stored.
   */
  async save(session: FocusSession, failure = 'The session could not be saved.'): Promise<boolean> {
    try {
      await this.#repository.saveFocusSession(session);
    } catch (error) {
      this.notices.post(withReason(failure, error));
      return false;
    }
    await this.load();
    return true;
  }
}

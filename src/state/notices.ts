import { withReason } from '../data/database/failure-reason';
import { ValueHolder } from './container';

/** A button at the end of a message, such as "Undo"; a tap runs it once. */
export interface NoticeAction {
  readonly label: string;
  readonly onAction: () => void;
}

/** A short message for the user, such as a failure; a page shows it while it watches. */
export interface Notice {
  readonly text: string;
  /** How long it stays; the usual time when not given. */
  readonly durationMs?: number;
  readonly action?: NoticeAction;
}

/**
 * The messages a controller has for the page that watches it. Each one is a new value, so the same
 * text twice is told twice; a page that is gone no longer watches and so misses them, as it should.
 */
export class Notices extends ValueHolder<Notice | undefined> {
  constructor() {
    super(undefined);
  }

  post(text: string, offer?: Omit<Notice, 'text'>): void {
    this.set({ text, ...offer });
  }

  /** Runs `work`; a failure is posted as `failureText` with its plain reason instead of thrown. */
  async attempt(work: () => Promise<unknown>, failureText: string): Promise<void> {
    try {
      await work();
    } catch (error) {
      this.post(withReason(failureText, error));
    }
  }
}

import { ValueHolder } from './container';

/** A short message for the user, such as a failure; a page shows it while it watches. */
export interface Notice {
  readonly text: string;
}

/**
 * The messages a controller has for the page that watches it. Each one is a new value, so the same
 * text twice is told twice; a page that is gone no longer watches and so misses them, as it should.
 */
export class Notices extends ValueHolder<Notice | undefined> {
  constructor() {
    super(undefined);
  }

  post(text: string): void {
    this.set({ text });
  }

  /** Runs `work`; a failure is posted as `failureText` instead of thrown. */
  async attempt(work: () => Promise<unknown>, failureText: string): Promise<void> {
    try {
      await work();
    } catch {
      this.post(failureText);
    }
  }
}

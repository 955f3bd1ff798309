import { ValueHolder } from './container';

/**
 * Whether an action runs; while one does, a further one is ignored. Set before the action's first
 * wait, so a second tap in the same instant finds it set.
 */
export class BusyFlag extends ValueHolder<boolean> {
  constructor() {
    super(false);
  }

  /** Runs `action` unless another runs already. */
  async run(action: () => Promise<void>): Promise<void> {
    if (this.value) return;
    this.set(true);
    try {
      await action();
    } finally {
      this.set(false);
    }
  }
}

import { ValueHolder } from './container';

/** Where an action stands: `done` only for a final action that succeeded. */
export type ActionState = 'idle' | 'running' | 'done';

/** How one run ended; a new value each time, so two failures in a row are told twice. */
export type ActionOutcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export interface ActionOptions {
  /** A final action (a save that closes its page) stays done once it succeeded, so nothing runs it again. */
  readonly final?: boolean;
}

/**
 * One user action that runs once at a time: it is running from the tap until its work ends, so a
 * second tap meanwhile does nothing. The page watches its state for the busy look and hears its
 * outcomes while it is shown; a page that is gone hears nothing.
 */
export class Action<T = unknown> extends ValueHolder<ActionState> {
  readonly outcomes = new ValueHolder<ActionOutcome<T> | undefined>(undefined);
  readonly #final: boolean;

  constructor(options: ActionOptions = {}) {
    super('idle');
    this.#final = options.final ?? false;
  }

  /** Runs `work` unless a run is under way (or a final run succeeded); never fails, its failure is an outcome. */
  async run(work: () => Promise<T>): Promise<void> {
    if (this.value !== 'idle') return;
    this.set('running');
    let outcome: ActionOutcome<T>;
    try {
      outcome = { ok: true, value: await work() };
    } catch (error) {
      outcome = { ok: false, error };
    }
    this.set(outcome.ok && this.#final ? 'done' : 'idle');
    this.outcomes.set(outcome);
  }
}

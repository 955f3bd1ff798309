/*
 * Checks the life of one action through its two channels: the state it holds itself and the
 * separate holder of outcomes. A hand-opened promise keeps a run pending while the test looks at
 * it, and two lists collect what subscribers heard.
 */
import { describe, expect, it } from 'vitest';
import { Action, type ActionOutcome } from './action';

/** A piece of work that ends when the test says so. */
function gate<T>() {
  // The `!` is sound because a promise runs its executor at once, so both functions are assigned
  // before they are returned.
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const done = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { work: () => done, open, fail };
}

function watched<T>(action: Action<T>) {
  const states: string[] = [];
  const outcomes: ActionOutcome<T>[] = [];
  action.subscribe(() => states.push(action.value));
  action.outcomes.subscribe(() => outcomes.push(action.outcomes.value!));
  return { states, outcomes };
}

describe('Action', () => {
  it('is running before its work first waits, and a second run meanwhile does nothing', async () => {
    const action = new Action<number>();
    const { states, outcomes } = watched(action);
    const first = gate<number>();
    let secondStarted = false;
    const running = action.run(first.work);
    // Checked without an await after `run`, so the state must change before control returns to the
    // caller.
    expect(action.value).toBe('running');
    await action.run(async () => {
      secondStarted = true;
      return 2;
    });
    first.open(1);
    await running;
    expect(secondStarted).toBe(false);
    expect(states).toEqual(['running', 'idle']);
    expect(outcomes).toEqual([{ ok: true, value: 1 }]);
  });

  it('turns a failure into an outcome, never a rejection, and can run again', async () => {
    const action = new Action();
    const { outcomes } = watched(action);
    const error = new Error('disk gone');
    await expect(action.run(() => Promise.reject(error))).resolves.toBeUndefined();
    await action.run(() => Promise.reject(error));
    expect(action.value).toBe('idle');
    // The same error object fails twice and must be told twice, so an outcome has to count as a
    // new value even when its content is equal.
    expect(outcomes).toEqual([
      { ok: false, error },
      { ok: false, error },
    ]);
  });

  // The last column counts how often the work ran over two calls: a final action stops at 1, any
  // other reaches 2.
  it.each([
    ['a final action stays done and refuses another run', true, 'done', 1],
    ['any other action is idle again and runs again', false, 'idle', 2],
  ])('after a success, %s', async (_case, final, state, runs) => {
    const action = new Action({ final });
    let count = 0;
    const work = async () => {
      count += 1;
    };
    await action.run(work);
    expect(action.value).toBe(state);
    await action.run(work);
    expect(count).toBe(runs);
  });

  // Only success closes a final action; after a failure the user can still try again.
  it('lets a final action that failed run again', async () => {
    const action = new Action({ final: true });
    await action.run(() => Promise.reject(new Error('busy')));
    await action.run(async () => undefined);
    expect(action.value).toBe('done');
  });
});

import { useCallback, useEffect, useRef, useState } from 'react';
import { withReason } from '../../../data/database/failure-reason';
import { PemoFeedback } from '../../../ui/feedback/pemo-feedback';
import { usePageIsShown } from '../../../ui/navigation/pemo-navigation';
import { showSnackBar } from '../../../ui/widgets/snack-bar';
import type { Budget, Debt, SavingsGoal } from '../../../data/models';
import type { AppRepository } from '../../../data/repositories/app-repository';
import { budgetsProvider } from '../../../state/app-providers';
import { useHolder } from '../../../state/container';

export interface PlanLists {
  readonly budgets: readonly Budget[];
  readonly goals: readonly SavingsGoal[];
  readonly debts: readonly Debt[];
}

export interface PlanListsState {
  readonly loading: boolean;
  /** The last read failed; the lists are not shown. */
  readonly failed: boolean;
  readonly lists: PlanLists;
}

/** A write the page refuses once it has seen the stored data; its message is shown as it is. */
export class PlanRefusal extends Error {}

const emptyLists: PlanLists = { budgets: [], goals: [], debts: [] };

export interface PlanListsControl {
  readonly state: PlanListsState;
  /** True while the shown lists are those last read: no write or read is under way. */
  ready(): boolean;
  load(): Promise<void>;
  /**
   * Runs a write after every earlier one has finished, then reads the lists again. Success gives
   * the success haptic; a failure shows `failureMessage` (or a refusal's own) in a snack bar.
   * The lists give way to the progress indicator at once, so no row acts on what is being changed.
   */
  write(change: () => Promise<unknown>, failureMessage: string): Promise<void>;
}

/** The three lists of the financial plans page, read straight from the repository. */
export function usePlanLists(repository: AppRepository): PlanListsControl {
  const [state, setState] = useState<PlanListsState>({ loading: true, failed: false, lists: emptyLists });
  const isShown = usePageIsShown();
  const budgetsHolder = useHolder(budgetsProvider);
  const latestLoad = useRef(0);
  const writes = useRef<Promise<void>>(Promise.resolve());
  const shownState = useRef(state);
  useEffect(() => {
    shownState.current = state;
  }, [state]);
  const ready = useCallback(() => !shownState.current.loading && !shownState.current.failed, []);

  // Only the latest read is shown, and only while the page is.
  const read = useCallback(() => {
    latestLoad.current += 1;
    const ticket = latestLoad.current;
    const current = () => isShown() && ticket === latestLoad.current;
    return Promise.all([repository.budgets(), repository.savingsGoals(), repository.debts()]).then(
      ([budgets, goals, debts]) => {
        // The money tab's alerts follow what was just read, whether or not this page is still shown.
        if (ticket === latestLoad.current) budgetsHolder.publish(budgets);
        if (current()) setState({ loading: false, failed: false, lists: { budgets, goals, debts } });
      },
      (error: unknown) => {
        console.warn('The financial plans could not be read.', error);
        if (current()) setState((shown) => ({ ...shown, loading: false, failed: true }));
      },
    );
  }, [repository, isShown, budgetsHolder]);

  const load = useCallback(async () => {
    setState((current) => ({ ...current, loading: true, failed: false }));
    await read();
  }, [read]);

  useEffect(() => {
    void read();
  }, [read]);

  const write = useCallback(
    (change: () => Promise<unknown>, failureMessage: string) => {
      setState((current) => ({ ...current, loading: true, failed: false }));
      const job = writes.current.then(async () => {
        try {
          await change();
          if (isShown()) void PemoFeedback.success();
        } catch (error) {
          if (!(error instanceof PlanRefusal)) console.warn(failureMessage, error);
          if (isShown()) void showSnackBar(error instanceof PlanRefusal ? error.message : withReason(failureMessage, error));
        }
        if (isShown()) await read();
      });
      writes.current = job;
      return job;
    },
    [isShown, read],
  );

  return { state, ready, load, write };
}

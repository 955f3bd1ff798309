import type { AppRepository } from '../../../data/repositories/app-repository';
import type { PlanSheets } from './plan-sheet';
import type { PlanListsControl } from './use-plan-lists';

/** What every tab of the financial plans page works with. */
export interface PlanTabContext {
  readonly repository: AppRepository;
  readonly sheets: PlanSheets;
  readonly plans: PlanListsControl;
  readonly isShown: () => boolean;
  /** `confirmDelete`, one dialog at a time; a tap while one is open answers false. */
  readonly confirm: (noun: string) => Promise<boolean>;
}

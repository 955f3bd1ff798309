import type { CurrencyConfig } from '../../../base/formatters';
import type { AppCategory } from '../../../data/models';
import type { PlansController } from '../../../state/plans-controller';
import type { PlanSheets } from './plan-sheet';

/** What every tab of the financial plans page works with. */
export interface PlanTabContext {
  readonly plans: PlansController;
  readonly sheets: PlanSheets;
  /** The transaction categories as they are now, read when a budget sheet opens. */
  readonly categories: () => readonly AppCategory[];
  /** `confirmDelete`, one dialog at a time; a tap while one is open answers false. */
  readonly confirm: (noun: string) => Promise<boolean>;
  /** The display currency the amounts are written in. */
  readonly currency: CurrencyConfig;
}

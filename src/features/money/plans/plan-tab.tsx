import type { ReactNode } from 'react';
import type { CurrencyConfig } from '../../../base/formatters';
import type { PlansController } from '../../../state/plans-controller';
import type { PlanTabContext } from './plan-tab-context';
import { PlanEmpty, type PlanEmptyProps } from './plan-widgets';

/** The shape every tab of the plans page shares: a list or its empty state, and its add, edit and delete. */
export interface PlanTab<Item extends { readonly id?: number }> {
  readonly label: string;
  /** The lower-case name the delete confirmation asks about ("savings goal"). */
  readonly noun: string;
  /** The empty state, in the words of the display currency where it speaks of money. */
  readonly empty: (currency: CurrencyConfig) => PlanEmptyProps;
  /** Dividers start under the text, past the row's icon. */
  readonly indentedDividers: boolean;
  /** Opens the sheet for a new item, or for `item`, and stores what it answers. */
  readonly edit: (context: PlanTabContext, item?: Item) => Promise<void>;
  readonly remove: (plans: PlansController, id: number) => Promise<boolean>;
  /** The tab's page: its list as read, drawn with `PlanTabList`. */
  readonly Panel: (props: { readonly context: PlanTabContext }) => ReactNode;
}

/** Deletes a stored item once the user has confirmed it. */
export async function deletePlan<Item extends { readonly id?: number }>(
  context: PlanTabContext,
  tab: PlanTab<Item>,
  item: Item,
): Promise<void> {
  const id = item.id;
  if (id === undefined || !(await context.confirm(tab.noun))) return;
  await tab.remove(context.plans, id);
}

export interface PlanTabListProps<Item extends { readonly id?: number }> {
  readonly tab: PlanTab<Item>;
  readonly items: readonly Item[];
  readonly currency: CurrencyConfig;
  readonly row: (item: Item) => ReactNode;
  /** Shown above a list that is not empty. */
  readonly header?: ReactNode;
}

export function PlanTabList<Item extends { readonly id?: number }>({
  tab,
  items,
  currency,
  row,
  header,
}: PlanTabListProps<Item>): ReactNode {
  if (items.length === 0) return <PlanEmpty {...tab.empty(currency)} />;
  const divider = tab.indentedDividers ? 'plan-row-divider is-indented' : 'plan-row-divider';
  return (
    <>
      {header}
      <ul className="plan-list">
        {items.map((item, index) => (
          <li key={item.id ?? index} className="plan-row-item">
            {row(item)}
            {index < items.length - 1 ? <hr className={divider} /> : null}
          </li>
        ))}
      </ul>
    </>
  );
}

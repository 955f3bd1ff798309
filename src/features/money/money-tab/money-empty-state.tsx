import { receiptOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { EmptyState } from '../../../ui/widgets/empty-state';
import { filterOffIcon } from '../money-icons';

/** Stands in for the list: nothing passes the filters, or nothing is held at all. */
export function _MoneyEmptyState({ holdsTransactions }: { readonly holdsTransactions: boolean }): ReactNode {
  return holdsTransactions ? (
    <EmptyState icon={filterOffIcon} title="No matching transactions" message="Try changing the type or category filter." />
  ) : (
    <EmptyState icon={receiptOutline} title="No transactions yet" message="Add income or an expense to start tracking your money." />
  );
}

import { calendarClearOutline, receiptOutline, searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { EmptyState } from '../../../ui/widgets/empty-state';
import { filterOffIcon } from '../money-icons';

export interface MoneyEmptyStateProps {
  readonly holdsTransactions: boolean;
  /** The search typed, when one finds nothing. */
  readonly search?: string;
  /** The month shown, when it holds no transaction at all. */
  readonly emptyMonth?: string;
}

/** Stands in for the list: a search or the filters find nothing, the month is empty, or nothing is held at all. */
export function MoneyEmptyState({ holdsTransactions, search, emptyMonth }: MoneyEmptyStateProps): ReactNode {
  if (!holdsTransactions) {
    return (
      <EmptyState
        icon={receiptOutline}
        title="No transactions yet"
        message="Add income or an expense to start tracking your money."
      />
    );
  }
  if (search !== undefined) {
    return (
      <EmptyState
        icon={searchOutline}
        title={`No results for “${search}”`}
        message="Try another word, a category or an amount."
      />
    );
  }
  if (emptyMonth !== undefined) {
    return (
      <EmptyState
        icon={calendarClearOutline}
        title={`No transactions in ${emptyMonth}`}
        message="Pick another month to see its transactions."
      />
    );
  }
  return (
    <EmptyState
      icon={filterOffIcon}
      title="No matching transactions"
      message="Try changing the type or category filter."
    />
  );
}

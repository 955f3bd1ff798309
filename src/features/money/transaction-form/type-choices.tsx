import { IonIcon } from '@ionic/react';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { PemoColors } from '../../../base/pemo-colors';
import type { TransactionType } from '../../../data/models';
import type { ColorChoice } from '../../shared-editor/color-choice-group';

export const typeColors: Readonly<Record<TransactionType, string>> = {
  income: PemoColors.income,
  expense: PemoColors.expense,
};

// Income first, then expense; each arrow is turned a quarter of the way to point down-left or up-right.
export const typeChoices: readonly ColorChoice<TransactionType>[] = Object.freeze([
  {
    value: 'income',
    label: 'Income',
    color: typeColors.income,
    mark: <IonIcon icon={arrowDown} className="transaction-type-icon" />,
  },
  {
    value: 'expense',
    label: 'Expense',
    color: typeColors.expense,
    mark: <IonIcon icon={arrowUp} className="transaction-type-icon" />,
  },
]);

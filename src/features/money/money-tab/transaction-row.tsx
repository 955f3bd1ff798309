/*
 * Draws one transaction as a row with two separate targets: the row itself, which opens the
 * transaction, and a menu button, which can delete it. Both only call back to the parent with the
 * transaction, so the row changes no data. The export is memoized, which ties its benefit to how
 * stable the parent keeps the props.
 */
import { arrowDown, arrowUp, ellipsisVertical } from 'ionicons/icons';
import { memo, type MouseEvent, type ReactNode } from 'react';
import { formatDateYearIfOther } from '../../../base/format-local-date-time';
import { formatCompactMoney, type CurrencyConfig } from '../../../base/formatters';
import { DeleteOnlyRowMenu, rowMenuDelete, useRowMenu } from '../../../ui/widgets/row-menu';
import { TooltipButton } from '../../../ui/widgets/tooltip-button';
import type { MoneyTransaction } from '../../../data/models';
import { PemoIcon } from '../../../ui/widgets/pemo-icon';

export interface TransactionRowProps {
  readonly transaction: MoneyTransaction;
  /** False for the last row: no divider after it. */
  readonly divider: boolean;
  /** Handed down by the list, so the rows do not each watch the currency. */
  readonly currency: CurrencyConfig;
  /**
   * Takes the transaction as an argument, so the list can share one function among its rows
   * instead of making a closure for each.
   */
  readonly onOpen: (transaction: MoneyTransaction) => void;
  readonly onDelete: (transaction: MoneyTransaction) => void;
}

/** One transaction: type badge, description, category and day, signed amount, and its menu. */
function TransactionRowLine({ transaction, divider, currency, onOpen, onDelete }: TransactionRowProps): ReactNode {
  const openRowMenu = useRowMenu(DeleteOnlyRowMenu);
  const income = transaction.type === 'income';
  // The sign comes from the type and not from the number: an expense of 1000 centavos gets its "-"
  // here, in front of the formatted amount.
  const amount = `${income ? '+' : '-'}${formatCompactMoney(transaction.amountCentavos, currency)}`;

  const openMenu = (event: MouseEvent<HTMLButtonElement>) =>
    openRowMenu(event, (choice) => {
      // The menu reports a choice, and anything but delete leaves the transaction alone.
      if (choice === rowMenuDelete) onDelete(transaction);
    });

  // The menu button sits beside the main button and not inside it: buttons may not be nested, and
  // a press on the menu would otherwise bubble up and open the transaction too.
  return (
    <div className={income ? 'money-row is-income' : 'money-row is-expense'}>
      <div className="money-row-line">
        <button type="button" className="money-row-main ion-activatable" onClick={() => onOpen(transaction)}>
          <span className="money-row-badge" aria-hidden="true">
            <PemoIcon icon={income ? arrowDown : arrowUp} />
          </span>
          <span className="money-row-text">
            <span className="money-row-title">{transaction.description}</span>
            <span className="money-row-meta">
              {transaction.categoryName} • {formatDateYearIfOther(transaction.occurredAt, 'MMM d')}
            </span>
          </span>
          <span className="money-row-amount">{amount}</span>
        </button>
        <TooltipButton label="Transaction actions" className="pemo-icon-button" onClick={openMenu}>
          <PemoIcon icon={ellipsisVertical} />
        </TooltipButton>
      </div>
      {divider ? <hr className="money-row-divider" /> : null}
    </div>
  );
}

/**
 * Compares the props shallowly. A new onOpen, onDelete or currency object on each render of the
 * parent would draw every row again.
 */
export const TransactionRow = memo(TransactionRowLine);

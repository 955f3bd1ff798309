import { IonIcon, IonItem, IonLabel, IonList, useIonPopover } from '@ionic/react';
import { arrowDown, arrowUp, ellipsisVertical, trashOutline } from 'ionicons/icons';
import { memo, type MouseEvent, type ReactNode } from 'react';
import { formatLocalDateTime } from '../../../core/utils/format-local-date-time';
import { formatCompactMoney } from '../../../core/utils/formatters';
import { TooltipButton } from '../../../core/widgets/tooltip-button';
import type { MoneyTransaction } from '../../../shared/models';

const deleteChoice = 'delete';

function _TransactionActionsMenu(): ReactNode {
  return (
    <IonList lines="none" className="pemo-menu-list">
      <IonItem button detail={false} onClick={(event) => void event.currentTarget.closest('ion-popover')?.dismiss(deleteChoice, 'select')}>
        <IonIcon slot="start" icon={trashOutline} className="pemo-menu-delete-icon" aria-hidden="true" />
        <IonLabel>Delete</IonLabel>
      </IonItem>
    </IonList>
  );
}

export interface TransactionRowProps {
  readonly transaction: MoneyTransaction;
  /** False for the last row: no divider after it. */
  readonly divider: boolean;
  readonly onOpen: (transaction: MoneyTransaction) => void;
  readonly onDelete: (transaction: MoneyTransaction) => void;
}

/** One transaction: type badge, description, category and day, signed amount, and its menu. */
function TransactionRow({ transaction, divider, onOpen, onDelete }: TransactionRowProps): ReactNode {
  const [presentMenu] = useIonPopover(_TransactionActionsMenu);
  const income = transaction.type === 'income';
  const amount = `${income ? '+' : '-'}${formatCompactMoney(transaction.amountCentavos)}`;

  const openMenu = (event: MouseEvent<HTMLButtonElement>) => {
    presentMenu({
      event: event.nativeEvent,
      cssClass: 'pemo-menu',
      showBackdrop: false,
      side: 'bottom',
      alignment: 'end',
      onDidDismiss: (dismissal: CustomEvent<{ data?: unknown }>) => {
        if (dismissal.detail.data === deleteChoice) onDelete(transaction);
      },
    });
  };

  return (
    <div className={income ? 'money-row is-income' : 'money-row is-expense'}>
      <div className="money-row-line">
        <button type="button" className="money-row-main ion-activatable" onClick={() => onOpen(transaction)}>
          <span className="money-row-badge" aria-hidden="true">
            <IonIcon icon={income ? arrowDown : arrowUp} />
          </span>
          <span className="money-row-text">
            <span className="money-row-title">{transaction.description}</span>
            <span className="money-row-meta">
              {transaction.categoryName} • {formatLocalDateTime(transaction.occurredAt, 'MMM d')}
            </span>
          </span>
          <span className="money-row-amount">{amount}</span>
        </button>
        <TooltipButton label="Transaction actions" className="pemo-icon-button" onClick={openMenu}>
          <IonIcon icon={ellipsisVertical} aria-hidden="true" />
        </TooltipButton>
      </div>
      {divider ? <hr className="money-row-divider" /> : null}
    </div>
  );
}

export const _TransactionRow = memo(TransactionRow);

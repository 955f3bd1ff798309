import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { cashOutline, ellipsisVertical } from 'ionicons/icons';
import type { MouseEvent, ReactNode } from 'react';
import { formatCompactMoney } from '../../../base/formatters';
import { nowLocal } from '../../../base/local-date-time';
import { chooseFromRowMenu, RowMenuDeleteItem, rowMenuDelete, useRowMenu } from '../../../ui/widgets/row-menu';
import { TooltipButton } from '../../../ui/widgets/tooltip-button';
import { currencyProvider } from '../../../state/app-providers';
import { useWatch } from '../../../state/container';
import type { Debt } from '../../../data/models';
import { handshakeIcon } from '../money-icons';
import { DebtSheet } from './debt-sheet';
import { PaymentSheet } from './payment-sheet';
import { debtFrom, type DebtSheetValues } from './plan-records';
import type { PlanTabContext } from './plan-tab-context';
import { directionOf, paymentMessages, planCentavos, remainingCentavos } from './plan-values';
import { _PlanEmpty } from './plan-widgets';
import { PlanRefusal } from './use-plan-lists';

const rowWording = { owed: 'You owe', lent: 'Owed to you' } as const;

export async function _debtDialog(context: PlanTabContext, debt?: Debt): Promise<void> {
  const values = await context.sheets.show<DebtSheetValues>(
    debt ? 'Edit debt' : 'Add debt',
    <DebtSheet today={nowLocal().toPlainDate()} {...(debt ? { debt } : {})} />,
  );
  if (!values || !context.isShown()) return;
  const stored = debtFrom(values, debt);
  if (!stored) return;
  await context.plans.write(() => context.repository.saveDebt(stored), 'Unable to save debt.');
}

/**
 * Records a payment. What is left is read again just before the write, after every earlier write
 * has finished, so two quick payments can never pay more than the total together.
 */
export async function _payment(context: PlanTabContext, debt: Debt): Promise<void> {
  const text = await context.sheets.show<string>('Record payment', <PaymentSheet debt={debt} />);
  if (text === undefined || !context.isShown()) return;
  const amount = planCentavos(text);
  if (amount === undefined || amount <= 0 || debt.id === undefined) return;
  const id = debt.id;
  await context.plans.write(async () => {
    const stored = (await context.repository.debts()).find((each) => each.id === id);
    if (!stored) throw new PlanRefusal('This debt no longer exists.');
    if (amount > remainingCentavos(stored)) throw new PlanRefusal(paymentMessages.exceeds);
    await context.repository.addDebtPayment(id, amount);
  }, 'Unable to save payment.');
}

async function _deleteDebt(context: PlanTabContext, debt: Debt): Promise<void> {
  if (debt.id === undefined || !(await context.confirm('debt')) || !context.isShown()) return;
  const id = debt.id;
  await context.plans.write(() => context.repository.deleteDebt(id), 'Unable to delete debt.');
}

const paymentChoice = 'payment';

function _DebtActionsMenu({ paymentLabel }: { readonly paymentLabel: string }): ReactNode {
  return (
    <IonList lines="none" className="pemo-menu-list">
      <IonItem button detail={false} onClick={(event) => chooseFromRowMenu(event, paymentChoice)}>
        <IonIcon slot="start" icon={cashOutline} className="plan-menu-icon" aria-hidden="true" />
        <IonLabel>{paymentLabel}</IonLabel>
      </IonItem>
      <RowMenuDeleteItem />
    </IonList>
  );
}

interface DebtRowProps {
  readonly context: PlanTabContext;
  readonly debt: Debt;
  readonly divider: boolean;
  readonly onEdit: (debt: Debt) => void;
}

function DebtRow({ context, debt, divider, onEdit }: DebtRowProps): ReactNode {
  const direction = directionOf(debt.direction);
  const currency = useWatch(currencyProvider);
  const paymentLabel = `Add payment (${formatCompactMoney(remainingCentavos(debt), currency)} left)`;
  const openRowMenu = useRowMenu(_DebtActionsMenu, { paymentLabel });

  const openMenu = (event: MouseEvent<HTMLButtonElement>) =>
    openRowMenu(event, (choice) => {
      // Acts only on the lists as read: while they are read again, the rows are not shown.
      if (!context.isShown() || !context.plans.ready()) return;
      if (choice === paymentChoice) void _payment(context, debt);
      if (choice === rowMenuDelete) void _deleteDebt(context, debt);
    });

  return (
    <li className="plan-row-item">
      <div className="plan-row">
        <button type="button" className="plan-row-main ion-activatable" onClick={() => onEdit(debt)}>
          <span className={`plan-row-icon is-${direction}`} aria-hidden="true">
            <IonIcon icon={handshakeIcon} />
          </span>
          <span className="plan-row-text">
            <span className="plan-row-title">{debt.name}</span>
            <span className="plan-row-subtitle">
              {rowWording[direction]} • Paid {formatCompactMoney(debt.paidCentavos, currency)}
            </span>
          </span>
        </button>
        <TooltipButton label="Debt actions" className="pemo-icon-button" onClick={openMenu}>
          <IonIcon icon={ellipsisVertical} aria-hidden="true" />
        </TooltipButton>
      </div>
      {divider ? <hr className="plan-row-divider is-indented" /> : null}
    </li>
  );
}

export interface DebtListProps {
  readonly context: PlanTabContext;
  readonly debts: readonly Debt[];
  readonly onEdit: (debt: Debt) => void;
}

export function DebtList({ context, debts, onEdit }: DebtListProps): ReactNode {
  if (debts.length === 0) return <_PlanEmpty icon={handshakeIcon} title="No debts" message="Track money owed and payments." />;
  return (
    <ul className="plan-list">
      {debts.map((debt, index) => (
        <DebtRow key={debt.id ?? index} context={context} debt={debt} divider={index < debts.length - 1} onEdit={onEdit} />
      ))}
    </ul>
  );
}

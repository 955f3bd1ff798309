/*
 * Shows the stored debts and runs the actions on them: add, edit, record a payment and delete.
 * Tapping a row opens the debt sheet, while the menu button beside it offers the payment and the
 * delete. The menu only reports which entry was chosen; the row decides what to do with it. Saves,
 * payments and deletes go through the plans controller, and the panel redraws from the debts it
 * holds.
 */
import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { cashOutline, ellipsisVertical } from 'ionicons/icons';
import type { MouseEvent, ReactNode } from 'react';
import { formatCompactMoney } from '../../../base/formatters';
import { nowLocal } from '../../../base/local-date-time';
import { chooseFromRowMenu, RowMenuDeleteItem, rowMenuDelete, useRowMenu } from '../../../ui/widgets/row-menu';
import { TooltipButton } from '../../../ui/widgets/tooltip-button';
import type { Debt } from '../../../data/models';
import { useValue } from '../../../state/container';
import { handshakeIcon } from '../money-icons';
import { DebtSheet } from './debt-sheet';
import { PaymentSheet } from './payment-sheet';
import { debtFrom, type DebtSheetValues } from './plan-records';
import { deletePlan, PlanTabList, type PlanTab } from './plan-tab';
import type { PlanTabContext } from './plan-tab-context';
import { directionOf, paymentMessages, planCentavos, remainingCentavos } from './plan-values';

/**
 * Worded from the user's side and keyed by what directionOf returns, so both directions need an
 * entry.
 */
const rowWording = { owed: 'You owe', lent: 'Owed to you' } as const;

async function editDebt(context: PlanTabContext, debt?: Debt): Promise<void> {
  const values = await context.sheets.show<DebtSheetValues>(
    debt ? 'Edit debt' : 'Add debt',
    <DebtSheet today={nowLocal().toPlainDate()} {...(debt ? { debt } : {})} />,
  );
  // A closed sheet leaves values undefined, which skips debtFrom and the save. When editing, the
  // old debt goes along so that debtFrom can build on it.
  const stored = values && debtFrom(values, debt);
  if (stored) await context.plans.saveDebt(stored);
}

/** Records a payment, checked against what the stored debt has left when it is written. */
async function recordPayment(context: PlanTabContext, debt: Debt): Promise<void> {
  const text = await context.sheets.show<string>('Record payment', <PaymentSheet debt={debt} />);
  const amount = text === undefined ? undefined : planCentavos(text);
  // The payment is written against the debt's id, so a debt without one can't take it. Text that
  // gives no amount, zero and negative amounts end here as well.
  if (amount === undefined || amount <= 0 || debt.id === undefined) return;
  // The comparison is strict, so paying exactly what is left is accepted. With 300000 centavos
  // left when the sheet opened and the debt paid off meanwhile, 300000 > 0 gives the message
  // instead of a payment.
  await context.plans.addPayment(debt.id, amount, (stored) =>
    amount > remainingCentavos(stored) ? paymentMessages.exceeds : undefined,
  );
}

/**
 * Sent by the menu entry and compared in DebtRow, so both use this one constant. It has to differ
 * from rowMenuDelete, or one tap would start both actions.
 */
const paymentChoice = 'payment';

function DebtActionsMenu({ paymentLabel }: { readonly paymentLabel: string }): ReactNode {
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

function DebtRow({ context, debt }: { readonly context: PlanTabContext; readonly debt: Debt }): ReactNode {
  const direction = directionOf(debt.direction);
  // Shows what can still be paid. When the total was edited below the payments, such as 1,000 with
  // 2,000 paid, it reads zero left rather than a negative amount.
  const paymentLabel = `Add payment (${formatCompactMoney(remainingCentavos(debt), context.currency)} left)`;
  const openRowMenu = useRowMenu(DebtActionsMenu, { paymentLabel });

  const openMenu = (event: MouseEvent<HTMLButtonElement>) =>
    openRowMenu(event, (choice) => {
      // Acts only on the lists as read: while they are read again, the rows are not shown.
      if (context.plans.value !== 'ready') return;
      if (choice === paymentChoice) void recordPayment(context, debt);
      // Deleting goes through the shared deletePlan with this tab, which supplies the wording and
      // the remove call.
      if (choice === rowMenuDelete) void deletePlan(context, debtTab, debt);
    });

  return (
    <div className="plan-row">
      <button type="button" className="plan-row-main ion-activatable" onClick={() => void editDebt(context, debt)}>
        <span className={`plan-row-icon is-${direction}`} aria-hidden="true">
          <IonIcon icon={handshakeIcon} />
        </span>
        <span className="plan-row-text">
          <span className="plan-row-title">{debt.name}</span>
          <span className="plan-row-subtitle">
            {rowWording[direction]} • Paid {formatCompactMoney(debt.paidCentavos, context.currency)}
          </span>
        </span>
      </button>
      <TooltipButton label="Debt actions" className="pemo-icon-button" onClick={openMenu}>
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </TooltipButton>
    </div>
  );
}

function DebtPanel({ context }: { readonly context: PlanTabContext }): ReactNode {
  // Passed on as it comes, with no empty list put in its place: unlike the budgets panel, nothing
  // here goes through the items before PlanTabList does.
  const debts = useValue(context.plans.debts);
  return (
    <PlanTabList
      tab={debtTab}
      items={debts}
      currency={context.currency}
      row={(debt) => <DebtRow context={context} debt={debt} />}
    />
  );
}

/**
 * DebtRow and DebtPanel use this constant before its definition, which holds because they run when
 * drawn, not while the module loads.
 */
export const debtTab: PlanTab<Debt> = {
  label: 'Debts',
  noun: 'debt',
  empty: () => ({ icon: handshakeIcon, title: 'No debts', message: 'Track money owed and payments.' }),
  indentedDividers: true,
  edit: editDebt,
  remove: (plans, id) => plans.deleteDebt(id),
  Panel: DebtPanel,
};

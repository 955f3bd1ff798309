/*
 * Keeps the typed amount as plain text and draws it inside a `PlanSheetFrame`. Tapping the action
 * runs `act`, which checks the text against what is left of the debt. A refusal shows its message
 * under the field and leaves the sheet open.
 */
import { cashOutline, checkmarkCircleOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { formatCompactMoney } from '../../../base/formatters';
import { PemoColors } from '../../../base/pemo-colors';
import { currencyProvider } from '../../../state/app-providers';
import { useWatch } from '../../../state/container';
import type { Debt } from '../../../data/models';
import { PlanSheetFrame } from './plan-sheet';
import { paymentMessage, remainingCentavos } from './plan-values';
import { PlanField } from './plan-widgets';

/** The payment sheet: one amount, checked against what is left of the debt. */
export function PaymentSheet({ debt }: { readonly debt: Debt }): ReactNode {
  const [amount, setAmount] = useState('');
  const [error, setError] = useState<string>();
  const remaining = remainingCentavos(debt);
  const currency = useWatch(currencyProvider);

  const act = (): string | undefined => {
    const message = paymentMessage(amount, remaining);
    setError(message);
    // Answers with the text as typed, not with centavos. With 300000 left, "3,000.00" is handed
    // on, while "3000.01" gives undefined, which the frame takes as staying open.
    return message === undefined ? amount : undefined;
  };

  return (
    <PlanSheetFrame
      accent={PemoColors.income}
      icon={checkmarkCircleOutline}
      title="Record payment"
      actionLabel="Save payment"
      subtitle={`${formatCompactMoney(remaining, currency)} remaining for ${debt.name}.`}
      onAction={act}
    >
      <PlanField
        icon={cashOutline}
        label="Payment amount"
        amount
        value={amount}
        error={error}
        focusFirst
        onChange={(text) => {
          setAmount(text);
          // Any edit drops the old message; the new text is not checked until the next tap.
          setError(undefined);
        }}
      />
    </PlanSheetFrame>
  );
}

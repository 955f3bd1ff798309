import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { formatMoney, type CurrencyConfig } from '../../../base/formatters';
import { TooltipButton } from '../../../ui/widgets/tooltip-button';
import '../../../ui/widgets/common-widgets.css';
import { PemoIcon } from '../../../ui/widgets/pemo-icon';
import { HiddenAmount } from '../../../ui/widgets/hidden-amount';

export const hiddenBalanceText = '••••••';

/** Two large, faint white circles near the card's right edge, cut off by its rounded corners. */
export function HeroPattern(): ReactNode {
  return (
    <div className="money-hero-pattern" aria-hidden="true">
      <span className="money-hero-circle is-large" />
      <span className="money-hero-circle is-small" />
    </div>
  );
}

export interface BalanceHeroProps {
  readonly balanceCentavos: number;
  readonly currency: CurrencyConfig;
  readonly hidden: boolean;
  readonly onToggle: () => void;
}

/** The all-time balance on a green card; the eye hides only this amount. */
export function BalanceHero({ balanceCentavos, currency, hidden, onToggle }: BalanceHeroProps): ReactNode {
  return (
    <section className="money-hero" aria-label="Available balance">
      <HeroPattern />
      <div className="money-hero-head">
        <span className="money-hero-label">Available balance</span>
        <TooltipButton
          label={hidden ? 'Show balance' : 'Hide balance'}
          className="pemo-icon-button money-hero-eye"
          onClick={onToggle}
        >
          <PemoIcon icon={hidden ? eyeOffOutline : eyeOutline} />
        </TooltipButton>
      </div>
      {/* Both texts stay laid out on top of each other so a change cross-fades them. */}
      <div className="money-hero-amounts">
        <span className={hidden ? 'money-hero-amount' : 'money-hero-amount is-current'} aria-hidden={hidden}>
          {formatMoney(balanceCentavos, currency)}
        </span>
        <span className={hidden ? 'money-hero-amount is-current' : 'money-hero-amount'} aria-hidden="true">
          <HiddenAmount bullets={hiddenBalanceText} />
        </span>
        {hidden ? <span className="pemo-visually-hidden">Balance hidden</span> : null}
      </div>
    </section>
  );
}

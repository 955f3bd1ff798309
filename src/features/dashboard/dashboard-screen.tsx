/*
 * Draws the home page from one snapshot of the app's data. DashboardScreen watches the snapshot,
 * the money visibility and the currency, turns the snapshot and the current day into figures, and
 * passes those down to the balance card, the progress card and the two short lists. The smaller
 * components format what they are given and report taps through callbacks, which DashboardScreen
 * turns into a toggle, a pushed form page or a switch of tab. One hidden flag reaches the balance,
 * both month amounts and the transaction rows, so they are masked and revealed together.
 */
import { PemoDestination } from '../../ui/widgets/pemo-destination';
import { IonButton, IonContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import {
  add,
  arrowDownOutline,
  arrowUpOutline,
  eyeOffOutline,
  eyeOutline,
  flashOutline,
  optionsOutline,
  receiptOutline,
  sunnyOutline,
  walletOutline,
} from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { formatCompactMoney, formatMoney, type CurrencyConfig } from '../../base/formatters';
import { formatDateYearIfOther, formatLocalDateTime } from '../../base/format-local-date-time';
import { nowLocal } from '../../base/local-date-time';
import type { Temporal } from '../../base/temporal';
import { PemoColors } from '../../base/pemo-colors';
import { PemoFeedback } from '../../ui/feedback/pemo-feedback';
import { usePemoNavigation } from '../../ui/navigation/pemo-navigation';
import { EmptyState, SectionTitle, TaskTile } from '../../ui/widgets/common-widgets';
import { TooltipButton } from '../../ui/widgets/tooltip-button';
import { HiddenAmount } from '../../ui/widgets/hidden-amount';
import { useFitText } from '../../ui/widgets/use-fit-text';
import { useNotices } from '../../ui/widgets/use-notices';
import {
  taskEditorOptions,
  taskFormPage,
  transactionEditorOptions,
  transactionFormPage,
} from '../../ui/navigation/opened-pages';
import type { MoneyTransaction, TaskItem } from '../../data/models';
import {
  appDataProvider,
  currencyProvider,
  dashboardProvider,
  moneyVisibilityProvider,
} from '../../state/app-providers';
import { useHolder, useRead, useWatch } from '../../state/container';
import { useToday } from '../../state/use-today';
import { legibleOnWhite } from '../../base/legible-color';
import { greetingAt, dashboardFigures, type DashboardFigures } from './dashboard-figures';
import './dashboard-screen.css';
import { PageRefresher } from '../../ui/widgets/page-refresher';
import { PemoIcon } from '../../ui/widgets/pemo-icon';

export interface DashboardScreenProps {
  /** The shell's page switch: 0 home, 1 money, 2 tasks, 3 calendar, 4 more. */
  readonly selectTab: (destination: PemoDestination) => void;
}

/**
 * The masks have a fixed length, so the number of bullets gives no hint of how large the amount
 * behind them is.
 */
const balanceBullets = '••••••';
const amountBullets = '••••';

// A tick in a box with a plus at its corner: "add a task".
const addTaskIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.9' stroke-linecap='round' stroke-linejoin='round'><path d='M20 11.5V6a3 3 0 0 0-3-3H6a3 3 0 0 0-3 3v11a3 3 0 0 0 3 3h6.5'/><path d='M7.5 11.5l2.8 2.8 5.7-6.3'/><path d='M18.5 15.5v6M15.5 18.5h6'/></svg>";

/**
 * Two sources of time meet here. The greeting reads the clock while drawing, whereas the date line
 * uses the day handed in, the same one the figures are computed for, so the heading and the lists
 * below it agree on what "today" is.
 */
function _Header({
  today,
  onSettings,
}: {
  readonly today: Temporal.PlainDate;
  readonly onSettings: () => void;
}): ReactNode {
  return (
    <header className="pemo-dashboard-header">
      <div className="pemo-dashboard-header-text">
        <h1 className="pemo-visually-hidden">Home</h1>
        <p className="pemo-dashboard-greeting">{greetingAt(nowLocal())}</p>
        <p className="pemo-dashboard-date">{formatLocalDateTime(today.toPlainDateTime(), 'EEEE, MMMM d')}</p>
      </div>
      <TooltipButton label="Settings" className="pemo-icon-button pemo-dashboard-settings" onClick={onSettings}>
        <PemoIcon icon={optionsOutline} />
      </TooltipButton>
    </header>
  );
}

/**
 * Input of one small amount in the balance card. The card draws two of them, income and expenses,
 * from the same currency and the same hidden flag.
 */
interface HeroMetricProps {
  readonly icon: string;
  readonly label: string;
  /**
   * In the unit formatCompactMoney takes, which is the one the transaction rows pass as
   * amountCentavos.
   */
  readonly amount: number;
  readonly currency: CurrencyConfig;
  readonly hidden: boolean;
}

function HeroMetric(props: HeroMetricProps): ReactNode {
  // The same string is measured and drawn. While hidden it is the bullets, so the fitting hook
  // sees a new text whenever the amount is masked or revealed. The hook runs in both cases,
  // because React needs the same hooks in the same order at every drawing.
  const text = props.hidden ? amountBullets : formatCompactMoney(props.amount, props.currency);
  // Full size while it fits; a long amount is scaled down to its width rather than cut.
  const { box } = useFitText<HTMLSpanElement>(text);
  return (
    <div className="pemo-hero-metric">
      <span className="pemo-hero-metric-icon">
        <PemoIcon icon={props.icon} />
      </span>
      <span className="pemo-hero-metric-text">
        <span className="pemo-hero-metric-label">{props.label}</span>
        <span className="pemo-hero-metric-amount" ref={box}>
          {props.hidden ? <HiddenAmount bullets={amountBullets} /> : text}
        </span>
      </span>
    </div>
  );
}

interface BalanceHeroProps {
  /** Absent while nothing is read yet: the card shows that it is loading. */
  readonly figures: Pick<DashboardFigures, 'balance' | 'monthIncome' | 'monthExpenses'> | undefined;
  /**
   * Used for the balance in full and, passed on to the metrics, for the two compact month amounts.
   */
  readonly currency: CurrencyConfig;
  readonly hidden: boolean;
  readonly onToggleHidden: () => void;
}

/**
 * Chooses between two cards. Without figures it shows a spinner and leaves out the eye button,
 * since there is no amount to hide yet. With figures it shows the balance and the two month
 * amounts. The card does not know about errors: DashboardScreen leaves it out when a read failed
 * with nothing to show, because the spinner would otherwise promise a result that is not on its
 * way.
 */
function BalanceHero({ figures, currency, hidden, onToggleHidden }: BalanceHeroProps): ReactNode {
  if (figures === undefined) {
    return (
      <section className="pemo-balance-hero pemo-balance-hero-loading" aria-label="Balance" aria-busy="true">
        <div className="pemo-balance-hero-top">
          <PemoIcon icon={walletOutline} />
          <span className="pemo-balance-hero-caption">Available balance</span>
        </div>
        <IonSpinner name="circular" aria-label="Loading your balance" />
      </section>
    );
  }
  // Past the guard above, so the three amounts are present here. An amount of 0 is a real figure
  // and is drawn as money, not as loading.
  const { balance, monthIncome, monthExpenses } = figures;
  return (
    <section className="pemo-balance-hero" aria-label="Balance">
      <div className="pemo-balance-hero-top">
        <PemoIcon icon={walletOutline} />
        <span className="pemo-balance-hero-caption">Available balance</span>
        <TooltipButton
          label={hidden ? 'Show money' : 'Hide money'}
          className="pemo-icon-button pemo-balance-eye"
          onClick={onToggleHidden}
        >
          <PemoIcon icon={hidden ? eyeOffOutline : eyeOutline} />
        </TooltipButton>
      </div>
      {/* Keyed by the form, so a switch fades the new text in. */}
      <p key={hidden ? 'hidden' : 'shown'} className="pemo-balance-hero-amount">
        {hidden ? <HiddenAmount bullets={balanceBullets} /> : formatMoney(balance, currency)}
      </p>
      <div className="pemo-balance-hero-metrics">
        <HeroMetric icon={arrowDownOutline} label="Income" amount={monthIncome} currency={currency} hidden={hidden} />
        <span className="pemo-balance-hero-rule" aria-hidden="true" />
        <HeroMetric icon={arrowUpOutline} label="Expenses" amount={monthExpenses} currency={currency} hidden={hidden} />
      </div>
    </section>
  );
}

/**
 * A card-sized button that opens something. The colour travels to the stylesheet as a custom
 * property, so the CSS decides where to use it; the cast is needed because CSSProperties does not
 * list custom properties.
 */
function _QuickAction(props: {
  readonly icon: string;
  readonly label: string;
  readonly color: string;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="pemo-card pemo-quick-action ion-activatable"
      style={{ '--pemo-action-color': props.color } as CSSProperties}
      onClick={props.onTap}
    >
      <span className="pemo-quick-action-icon">
        <PemoIcon icon={props.icon} />
      </span>
      <span className="pemo-quick-action-label">{props.label}</span>
    </button>
  );
}

/**
 * Shows how much of today's work is done. With no tasks the subtitle switches to a sentence, which
 * avoids reading "0 of 0 tasks complete", while the percentage and the bar are still drawn.
 */
function _ProgressCard({
  percent,
  done,
  total,
}: {
  /**
   * Expected between 0 and 100. It is used unchanged as the printed number, as the value announced
   * against the limits 0 and 100, and as the width of the fill, so 40 reads "40%" and fills two
   * fifths of the bar.
   */
  readonly percent: number;
  readonly done: number;
  readonly total: number;
}): ReactNode {
  return (
    <div className="pemo-card pemo-progress-card">
      <div className="pemo-progress-card-row">
        <span className="pemo-progress-card-icon">
          <PemoIcon icon={flashOutline} />
        </span>
        <span className="pemo-progress-card-text">
          <span className="pemo-progress-card-title">Daily progress</span>
          <span className="pemo-progress-card-subtitle">
            {total > 0 ? `${done} of ${total} tasks complete` : 'Ready for a fresh start'}
          </span>
        </span>
        <span className="pemo-progress-card-percent">{percent}%</span>
      </div>
      <div
        className="pemo-progress-bar"
        role="progressbar"
        aria-label="Daily progress"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <span className="pemo-progress-bar-fill" style={{ width: `${percent}%` }} />
      </div>
    </div>
  );
}

interface RecentRowProps {
  readonly transaction: MoneyTransaction;
  readonly currency: CurrencyConfig;
  readonly hidden: boolean;
  /**
   * Receives the whole transaction, not its id, because the editor page is opened with the object
   * itself.
   */
  readonly onOpen: (transaction: MoneyTransaction) => void;
}

/** One recent transaction; a tap opens it in its editor, as on the money tab. */
function TransactionRow({ transaction, currency, hidden, onOpen }: RecentRowProps): ReactNode {
  // Anything that is not 'income' is drawn as an expense. This one test picks the colour, the
  // arrow and the sign, so the three cannot disagree. The sign is put in front of the formatted
  // amount and does not come from the number: an expense stored as 2500 is formatted as 2500 and
  // gets its "-" here.
  const income = transaction.type === 'income';
  // The stylesheet receives both this colour and a variant made from it by legibleOnWhite, so that
  // text can use a different shade from the icon where the plain colour would be hard to read.
  const color = income ? PemoColors.income : PemoColors.expense;
  return (
    <button
      type="button"
      className="pemo-dashboard-transaction ion-activatable"
      style={{ '--pemo-type-color': color, '--pemo-type-text-light': legibleOnWhite(color) } as CSSProperties}
      onClick={() => onOpen(transaction)}
    >
      <span className="pemo-dashboard-transaction-icon">
        <PemoIcon icon={income ? arrowDownOutline : arrowUpOutline} />
      </span>
      <span className="pemo-dashboard-transaction-text">
        <span className="pemo-dashboard-transaction-title">{transaction.description}</span>
        <span className="pemo-dashboard-transaction-subtitle">
          {transaction.categoryName} · {formatDateYearIfOther(transaction.occurredAt, 'MMM d')}
        </span>
      </span>
      <span className="pemo-dashboard-transaction-amount">
        {hidden ? (
          <HiddenAmount bullets={amountBullets} />
        ) : (
          `${income ? '+' : '-'}${formatCompactMoney(transaction.amountCentavos, currency)}`
        )}
      </span>
    </button>
  );
}

/**
 * Needs the figures to be present; DashboardScreen draws this part only once they are.
 */
interface TodayAndRecentProps {
  readonly figures: DashboardFigures;
  readonly currency: CurrencyConfig;
  readonly hidden: boolean;
  /**
   * Gets the wanted new state along with the task, so the receiver does not have to work out the
   * opposite of the current one.
   */
  readonly onToggle: (task: TaskItem, done: boolean) => void;
  readonly onOpen: (task: TaskItem) => void;
  readonly onOpenTransaction: (transaction: MoneyTransaction) => void;
  readonly selectTab: (destination: PemoDestination) => void;
}

/**
 * The lower half of the page: today's progress and tasks, then the recent transactions. Both lists
 * follow the same pattern, with a card of rows when there is something and an invitation when
 * there is nothing, and both "See all" links switch the tab instead of pushing a page.
 */
function _TodayAndRecent(props: TodayAndRecentProps): ReactNode {
  const { figures, currency, hidden, onToggle, onOpen, onOpenTransaction, selectTab } = props;
  // At most three rows are drawn, but the progress card above them counts the full list. With five
  // tasks today and two of them done it reads "2 of 5 tasks complete" over three rows. A shorter
  // list is returned whole, and an empty one leads to the empty state.
  const todayShown = figures.todayTasks.slice(0, 3);
  return (
    <>
      <SectionTitle title="Today" actionLabel="See all" onAction={() => selectTab(PemoDestination.tasks)} />
      <_ProgressCard percent={figures.percent} done={figures.doneToday} total={figures.todayTasks.length} />
      {todayShown.length > 0 ? (
        <div className="pemo-card pemo-dashboard-tasks" aria-label="Today's tasks" role="list">
          {todayShown.map((task, index) => (
            <div role="listitem" className="pemo-dashboard-task" key={task.id ?? `new-${index}`}>
              <TaskTile task={task} onChanged={(done) => onToggle(task, done)} onTap={() => onOpen(task)} />
            </div>
          ))}
        </div>
      ) : (
        <EmptyState icon={sunnyOutline} title="Your day is clear" message="Add a task and make today count." />
      )}
      <SectionTitle title="Recent activity" actionLabel="See all" onAction={() => selectTab(PemoDestination.money)} />
      {figures.recent.length > 0 ? (
        <div className="pemo-card pemo-dashboard-transactions" aria-label="Recent activity" role="list">
          {figures.recent.map((transaction, index) => (
            <div role="listitem" key={transaction.id ?? `new-${index}`}>
              <TransactionRow
                transaction={transaction}
                currency={currency}
                hidden={hidden}
                onOpen={onOpenTransaction}
              />
            </div>
          ))}
        </div>
      ) : (
        <EmptyState
          icon={receiptOutline}
          title="No activity yet"
          message="Your latest transactions will appear here."
        />
      )}
    </>
  );
}

/** The home page: greeting, balance, quick actions, today's progress and tasks, recent activity. */
export function DashboardScreen({ selectTab }: DashboardScreenProps): ReactNode {
  // The holder is taken for its load method, used by the pull-down and by Retry. The line below
  // watches the same provider for its value, which is what draws the page again when the data
  // changes.
  const controller = useHolder(appDataProvider);
  const snapshot = useWatch(appDataProvider);
  const hidden = useWatch(moneyVisibilityProvider);
  const currency = useWatch(currencyProvider);
  // Carries the page's actions, toggleTask and toggleHidden, and the notices that the next line
  // hooks up for display.
  const home = useRead(dashboardProvider);
  useNotices(home.notices);
  const { push } = usePemoNavigation();

  // Today and this month follow the day as the clock holds it; the greeting follows the hour at each drawing.
  const today = useToday();
  // Worked out again at each drawing from the snapshot and the start of today: a day of May 14 is
  // passed as May 14, 00:00. The result is undefined while there is nothing to compute from, and
  // the drawing below has to handle that case.
  const figures = dashboardFigures(snapshot, today.toPlainDateTime());

  // The click is felt before the amounts change. It never fails, and neither does the toggle.
  const toggleHidden = () => void PemoFeedback.tap().then(() => home.toggleHidden());
  const toggleTask = (task: TaskItem, done: boolean) => void home.toggleTask(task, done);

  // Ionic keeps the pull-down spinner until complete is called, so the call waits for the load.
  // Called first, it would close the spinner while the old figures were still on the page.
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    await controller.load();
    event.detail.complete();
  };

  // The form page opens empty when it is given no item, and filled for editing when it is given
  // one. New entries share a fixed route option, while the two editors below derive their options
  // from the item being opened.
  const openNewTransaction = () => void push(() => <transactionFormPage.Page />, { route: 'pemo' });
  const openNewTask = () => void push(() => <taskFormPage.Page />, { route: 'pemo' });
  const openTask = (task: TaskItem) => void push(() => <taskFormPage.Page task={task} />, taskEditorOptions(task));
  const openTransaction = (transaction: MoneyTransaction) =>
    void push(() => <transactionFormPage.Page transaction={transaction} />, transactionEditorOptions(transaction));

  // Three states come out of the figures and the error. Neither present: the balance card spins.
  // An error without figures: the alert with Retry stands in place of the card. An error with
  // figures from an earlier read: the alert appears above them and the figures stay usable. The
  // two quick actions are drawn in each of these states, so an entry can be started before the
  // data is there.
  return (
    <IonContent className="pemo-dashboard">
      <PageRefresher onRefresh={(event) => void refresh(event)} />
      <div className="pemo-dashboard-list">
        <_Header today={today} onSettings={() => selectTab(PemoDestination.more)} />
        {snapshot.error !== undefined ? (
          <div className="pemo-dashboard-error" role="alert">
            <p>{snapshot.error}</p>
            <IonButton fill="clear" size="small" onClick={() => void controller.load()}>
              Retry
            </IonButton>
          </div>
        ) : null}
        {figures === undefined && snapshot.error !== undefined ? null : (
          <BalanceHero figures={figures} currency={currency} hidden={hidden} onToggleHidden={toggleHidden} />
        )}
        <div className="pemo-quick-actions">
          <_QuickAction icon={add} label="Transaction" color={PemoColors.income} onTap={openNewTransaction} />
          <_QuickAction icon={addTaskIcon} label="New task" color={PemoColors.brandBlue} onTap={openNewTask} />
        </div>
        {figures === undefined ? null : (
          <_TodayAndRecent
            figures={figures}
            currency={currency}
            hidden={hidden}
            onToggle={toggleTask}
            onOpen={openTask}
            onOpenTransaction={openTransaction}
            selectTab={selectTab}
          />
        )}
      </div>
    </IonContent>
  );
}

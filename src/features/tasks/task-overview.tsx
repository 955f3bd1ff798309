/*
 * Draws the progress card of the tasks page from three counts supplied by the caller. The total
 * and the percentage are worked out here, and the same percentage feeds the printed figure, the
 * progress bar's accessible value and its width, so the three agree. The lower row shows the
 * counts themselves through one small metric component.
 */
import { alertCircleOutline, checkmarkCircleOutline, timeOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { roundedPercent } from '../../base/percent';
import { PemoIcon } from '../../ui/widgets/pemo-icon';

interface TaskOverviewProps {
  readonly pending: number;
  readonly completed: number;
  readonly overdue: number;
}

function _TaskMetric({
  icon,
  label,
  value,
  tone,
}: {
  readonly icon: string;
  readonly label: string;
  readonly value: number;
  /**
   * Completes the name of a CSS variable: "blue" becomes `var(--tasks-blue)`, so a new tone needs
   * a matching variable in the styles.
   */
  readonly tone: string;
}): ReactNode {
  // The cast is needed because `CSSProperties` does not list custom properties such as
  // `--metric-tone`.
  return (
    <div className="tasks-metric" style={{ '--metric-tone': `var(--tasks-${tone})` } as CSSProperties}>
      <PemoIcon icon={icon} className="tasks-metric-icon" />
      <span className="tasks-metric-value">{value}</span>
      <span className="tasks-metric-label">{label}</span>
    </div>
  );
}

function _MetricDivider(): ReactNode {
  // Hidden from screen readers, as it only separates the metrics visually.
  return <span className="tasks-metric-divider" aria-hidden="true" />;
}

/** Progress over all tasks and the three counts; the search plays no part. */
export function TaskOverview({ pending, completed, overdue }: TaskOverviewProps): ReactNode {
  // Overdue tasks are already part of `pending`, so adding them would count them twice: 3 pending,
  // 1 of them overdue, and 1 completed make 4.
  const total = pending + completed;
  // The limits keep the value inside the bar's declared range of 0 to 100; 1 of 4 gives 25.
  const percent = Math.min(100, Math.max(0, roundedPercent(completed, total)));
  return (
    <section className="pemo-card tasks-overview" aria-label="Overall progress">
      <div className="tasks-overview-top">
        <div className="tasks-overview-text">
          <h2 className="tasks-overview-title">Overall progress</h2>
          <p className="tasks-overview-line">
            {total > 0 ? `${completed} of ${total} tasks completed` : 'Ready when you are'}
          </p>
        </div>
        <span className="tasks-overview-percent">{percent}%</span>
      </div>
      <div
        className="tasks-progress"
        role="progressbar"
        aria-label="Tasks completed"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <span className="tasks-progress-value" style={{ width: `${percent}%` }} />
      </div>
      <div className="tasks-metrics">
        <_TaskMetric icon={timeOutline} label="Pending" value={pending} tone="blue" />
        <_MetricDivider />
        <_TaskMetric icon={checkmarkCircleOutline} label="Completed" value={completed} tone="green" />
        <_MetricDivider />
        <_TaskMetric icon={alertCircleOutline} label="Overdue" value={overdue} tone="red" />
      </div>
    </section>
  );
}

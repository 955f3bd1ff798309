import { useLayoutEffect, type ReactNode } from 'react';
import { removeStartSplash } from '../../ui/feedback/start-splash';
import '../../ui/widgets/common-widgets.css';
import './app-lock-gate-notice.css';

export interface StartNoticeProps {
  /** A line drawing in a 24 × 24 box. */
  readonly icon: ReactNode;
  readonly heading: string;
  readonly lines: readonly string[];
  readonly action: { readonly label: string; readonly busy?: boolean; readonly onClick: () => void };
}

/** What stands in for the app when it cannot start here, with the one way forward. */
export function StartNotice({ icon, heading, lines, action }: StartNoticeProps): ReactNode {
  useLayoutEffect(removeStartSplash, []);
  return (
    <main className="pemo-start-notice">
      <div className="pemo-card pemo-start-notice-card">
        <svg className="pemo-icon-circle pemo-start-notice-icon" viewBox="0 0 24 24" aria-hidden="true">
          {icon}
        </svg>
        <h1>{heading}</h1>
        {lines.map((line) => (
          <p key={line}>{line}</p>
        ))}
        <button type="button" disabled={action.busy} onClick={action.onClick}>
          {action.label}
        </button>
      </div>
    </main>
  );
}

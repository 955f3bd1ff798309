import { useLayoutEffect, type ReactNode } from 'react';
import { removeStartSplash } from '../ui/feedback/start-splash';
import { useAppliedTheme, useThemeBrightness } from '../ui/theme/use-pemo-theme';
import '../ui/widgets/common-widgets.css';
import './open-elsewhere-page.css';

/** Stands in for the app when another tab owns the database; nothing here opens it. */
export function OpenElsewherePage({ message }: { readonly message: string }): ReactNode {
  // The stored theme choice lives in the database, so this page follows the device.
  useAppliedTheme(useThemeBrightness('system'));
  useLayoutEffect(removeStartSplash, []);
  return (
    <main className="pemo-open-elsewhere">
      <div className="pemo-card pemo-open-elsewhere-card">
        <svg className="pemo-icon-circle pemo-open-elsewhere-icon" viewBox="0 0 24 24" aria-hidden="true">
          <rect x="3" y="5" width="14" height="11" rx="2.5" />
          <path d="M7 19.5h12a2 2 0 0 0 2-2V9" />
        </svg>
        <h1>PEMO is already open</h1>
        <p>{message}</p>
        <button type="button" onClick={() => window.location.reload()}>
          Reload
        </button>
      </div>
    </main>
  );
}

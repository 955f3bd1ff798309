import { useState, type ReactNode } from 'react';
import type { DatabaseOpenError, OpenProblem } from '../../data/database/open-failure';
import { appUpdates } from '../../platform/service-worker/app-updates';
import { StartNotice } from './app-lock-gate-notice';

const untouched = 'Your data has not been changed.';

/** What the user can do about each problem, under the problem itself. */
const advice: Readonly<Record<OpenProblem, readonly string[]>> = Object.freeze({
  storageFull: ['Free up some space on this device, then try again.', untouched],
  newerVersion: [untouched],
  stillBusy: ['Wait a moment, then try again.'],
  failed: [],
});

const alertIcon = (
  <>
    <circle cx="12" cy="12" r="9" />
    <path d="M12 7.5v5.5M12 16.5v.01" />
  </>
);

/** Stands in for the app when its data cannot be opened or read: no PIN could be checked, so none is asked for. */
export function OpenFailureScreen({ error }: { readonly error: DatabaseOpenError }): ReactNode {
  const [retrying, setRetrying] = useState(false);
  const heading = error.problem === 'failed' ? 'PEMO cannot open its data.' : error.message;
  const lines = error.problem === 'failed' ? [error.message] : advice[error.problem];
  const tryAgain = () => {
    setRetrying(true);
    // The data opens once per page, so trying again is a new page; a new build waiting takes it.
    if (appUpdates.ready) appUpdates.apply();
    else window.location.reload();
  };
  return (
    <StartNotice
      icon={alertIcon}
      heading={heading}
      lines={lines}
      action={{ label: 'Try again', busy: retrying, onClick: tryAgain }}
    />
  );
}

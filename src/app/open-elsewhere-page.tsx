import type { ReactNode } from 'react';
import { StartNotice } from '../features/settings/app-lock-gate-notice';
import { useAppliedTheme, useThemeBrightness } from '../ui/theme/use-pemo-theme';

const windowsIcon = (
  <>
    <rect x="3" y="5" width="14" height="11" rx="2.5" />
    <path d="M7 19.5h12a2 2 0 0 0 2-2V9" />
  </>
);

/** Stands in for the app when another tab owns the database; nothing here opens it. */
export function OpenElsewherePage({ message }: { readonly message: string }): ReactNode {
  // The stored theme choice lives in the database, so this page follows the device.
  useAppliedTheme(useThemeBrightness('system'));
  return (
    <StartNotice
      icon={windowsIcon}
      heading="PEMO is already open"
      lines={[message]}
      action={{ label: 'Reload', onClick: () => window.location.reload() }}
    />
  );
}

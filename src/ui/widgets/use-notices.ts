import { useEffect } from 'react';
import type { Notices } from '../../state/notices';
import { showSnackBar } from './snack-bar';

/** Shows each message the holder publishes while the calling page is drawn, as a snack bar. */
export function useNotices(notices: Notices): void {
  useEffect(
    () =>
      notices.subscribe(() => {
        const notice = notices.value;
        if (notice) void showSnackBar(notice.text, notice.durationMs, notice.action);
      }),
    [notices],
  );
}

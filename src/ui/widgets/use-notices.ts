import type { Notices } from '../../state/notices';
import { useWhilePageShown } from '../navigation/pemo-navigation';
import { showSnackBar } from './snack-bar';

/** Shows each message the holder publishes while the calling page is shown, as a snack bar. */
export function useNotices(notices: Notices): void {
  useWhilePageShown(notices, (notice) => {
    if (notice) void showSnackBar(notice.text, notice.durationMs, notice.action);
  });
}

import { useEffect, useRef } from 'react';
import { showSnackBar } from '../ui/widgets/snack-bar';
import { appDataProvider, repositoryProvider } from '../state/app-providers';
import { useHolder, useWatch } from '../state/container';
import { StorageNotice, storageNoticeText } from '../services/storage-notice';

// Two sentences of advice take longer to read than a short outcome.
const noticeMs = 10_000;

/**
 * Once the data has loaded at the start, tells the user, once per install, that the browser may
 * clear it, when it refused to keep the storage and there is data to lose. Checked once per
 * showing of the shell, so it never takes the place of a message about something the user did.
 */
export function useStorageNotice(): void {
  const repository = useHolder(repositoryProvider).value;
  const controller = useHolder(appDataProvider);
  const loaded = !useWatch(appDataProvider).isLoading;
  const checked = useRef(false);

  useEffect(() => {
    if (!loaded || checked.current) return;
    let active = true;
    void (async () => {
      try {
        const notice = new StorageNotice(repository);
        const due = await notice.isDue(controller.value);
        if (!active) return;
        checked.current = true;
        if (due && notice.claim()) await showSnackBar(storageNoticeText, noticeMs);
      } catch (error) {
        // The data could not be read: the shell's banner says so already.
        console.warn('Whether to advise a backup could not be worked out.', error);
      }
    })();
    return () => {
      active = false;
    };
  }, [loaded, repository, controller]);
}

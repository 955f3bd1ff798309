import { useAppBanner } from '../ui/navigation/pemo-navigation';
import { loadErrorPrefix } from '../state/app-controller';
import { appDataProvider } from '../state/app-providers';
import { useWatch } from '../state/container';

const reload = () => window.location.reload();

/**
 * While the local data could not be loaded, says so above every page, with the failure's own
 * text and a way to try again; it goes once the data has loaded.
 */
export function useLocalDataNotice(): void {
  const error = useWatch(appDataProvider).error;
  useAppBanner(
    error?.startsWith(loadErrorPrefix) ? { message: error, actionLabel: 'Reload', onAction: reload } : undefined,
  );
}

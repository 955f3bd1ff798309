import { useEffect } from 'react';
import { showNotice, type SnackBar } from '../core/widgets/snack-bar';
import { loadErrorPrefix } from '../shared/providers/app-controller';
import { appDataProvider } from '../shared/providers/app-providers';
import { useWatch } from '../shared/providers/container';

/**
 * While the local data could not be loaded, says so at the top of the screen over every page,
 * with the failure's own text and a way to try again; it goes once the data has loaded.
 */
export function useLocalDataNotice(): void {
  const error = useWatch(appDataProvider).error;
  const loadError = error?.startsWith(loadErrorPrefix) ? error : undefined;
  useEffect(() => {
    if (loadError === undefined) return;
    let notice: SnackBar | undefined;
    let gone = false;
    void showNotice(loadError, { label: 'Reload', run: () => window.location.reload() }).then((shown) => {
      notice = shown;
      if (gone) void shown.dismiss();
    });
    return () => {
      gone = true;
      void notice?.dismiss();
    };
  }, [loadError]);
}

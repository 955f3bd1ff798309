import { useEffect } from 'react';
import { showSnackBar, type SnackBar } from '../ui/widgets/snack-bar';
import { appUpdates } from '../platform/service-worker/app-updates';

export const updateReadyMessage = 'A new version of PEMO is ready.';

/**
 * While a new build waits, says so in a snack bar that stays until it is tapped or swiped away;
 * only its "Reload" lets the new build take over. Put away, it comes back when PEMO is next in view.
 */
export function useAppUpdatePrompt(): void {
  useEffect(() => {
    let active = true;
    let offered: Promise<SnackBar> | undefined;
    const offer = () => {
      if (!active || !appUpdates.ready || offered) return;
      const showing = showSnackBar(updateReadyMessage, 0, { label: 'Reload', onAction: () => appUpdates.apply() });
      offered = showing;
      showing
        .then((snackBar) => snackBar.gone)
        .catch((error: unknown) => console.error('The news of a new version could not be shown.', error))
        .finally(() => {
          if (offered === showing) offered = undefined;
        });
    };
    const offerWhenVisible = () => {
      if (document.visibilityState === 'visible') offer();
    };
    offer();
    const stop = appUpdates.subscribe(offer);
    document.addEventListener('visibilitychange', offerWhenVisible);
    return () => {
      active = false;
      stop();
      document.removeEventListener('visibilitychange', offerWhenVisible);
      void offered?.then((snackBar) => snackBar.dismiss());
    };
  }, []);
}

import { App, type AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * On Android the system back gesture walks the same history as a browser's back button, so
 * it closes the top page, sheet or dialog first; with nothing left to close it sends the app to
 * the background, as Android's own back does. In a browser there is nothing to do.
 */
export function routeSystemBackToHistory(
  isNative = Capacitor.isNativePlatform(),
  app: Pick<AppPlugin, 'addListener' | 'minimizeApp'> = App,
): void {
  if (!isNative) return;
  app
    .addListener('backButton', ({ canGoBack }) => {
      if (canGoBack) window.history.back();
      else
        app.minimizeApp().catch((error: unknown) => console.warn('PEMO could not be sent to the background.', error));
    })
    .catch((error: unknown) => console.warn('The system back gesture could not be followed.', error));
}

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * On Android the system back gesture walks the same history as a browser's back button, so
 * it closes the top page, sheet or dialog first; with nothing left to close it sends the app to
 * the background, as Android's own back does. In a browser there is nothing to do.
 */
export function routeSystemBackToHistory(): void {
  if (!Capacitor.isNativePlatform()) return;
  App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) window.history.back();
    else void App.minimizeApp();
  }).catch((error: unknown) => console.warn('The system back gesture could not be followed.', error));
}

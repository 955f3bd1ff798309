/**
 * The back action (browser back button, Android back gesture) closes the top page, sheet,
 * dialog or menu before anything else. Each open layer owns one history entry: popstate
 * closes the top layer, and a layer closed another way takes its entry back off the history.
 */

export interface BackLayerHandle {
  /** The layer was closed by other means; drops its history entry. Safe to call twice. */
  closed(): void;
}

interface Layer {
  readonly onBack: () => void;
}

const ionicOverlays = ['Modal', 'Alert', 'ActionSheet', 'Popover'] as const;

interface DismissableOverlay extends Element {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

let layers: Layer[] = [];
// Our own history.back() calls whose popstate has not arrived yet.
let pendingBacks = 0;
// Entries to push once those have arrived, so a push never races a pending back.
let queuedPushes = 0;
let running = false;

function pushEntry(): void {
  if (pendingBacks > 0) {
    queuedPushes += 1;
    return;
  }
  window.history.pushState({ pemoLayer: layers.length }, '');
}

function dropEntry(): void {
  if (queuedPushes > 0) {
    queuedPushes -= 1;
    return;
  }
  pendingBacks += 1;
  window.history.back();
}

function onPopState(): void {
  if (pendingBacks > 0) {
    pendingBacks -= 1;
    if (pendingBacks === 0) {
      for (; queuedPushes > 0; queuedPushes -= 1) window.history.pushState({ pemoLayer: layers.length }, '');
    }
    return;
  }
  layers.pop()?.onBack();
}

/** Registers a layer that the back action closes by calling `onBack`. */
export function openBackLayer(onBack: () => void): BackLayerHandle {
  const layer: Layer = { onBack };
  layers.push(layer);
  if (running) pushEntry();
  return {
    closed() {
      const at = layers.indexOf(layer);
      if (at < 0) return;
      layers.splice(at, 1);
      if (running) dropEntry();
    },
  };
}

/** Ionic's sheets, dialogs, action sheets and menus become back layers while they are shown. */
function trackIonicOverlays(): () => void {
  const handles = new Map<Element, BackLayerHandle>();
  const onPresent = (event: Event) => {
    const overlay = event.target as DismissableOverlay;
    if (handles.has(overlay)) return;
    const dismissByBack = () => {
      handles.delete(overlay);
      void overlay.dismiss(undefined, 'backdrop').then((dismissed) => {
        // Refused (for example by canDismiss): it is still open, so back must still reach it.
        if (!dismissed && overlay.isConnected) handles.set(overlay, openBackLayer(dismissByBack));
      });
    };
    handles.set(overlay, openBackLayer(dismissByBack));
  };
  const onDismiss = (event: Event) => {
    const overlay = event.target as Element;
    handles.get(overlay)?.closed();
    handles.delete(overlay);
  };
  for (const kind of ionicOverlays) {
    document.addEventListener(`ion${kind}WillPresent`, onPresent);
    document.addEventListener(`ion${kind}DidDismiss`, onDismiss);
  }
  return () => {
    for (const kind of ionicOverlays) {
      document.removeEventListener(`ion${kind}WillPresent`, onPresent);
      document.removeEventListener(`ion${kind}DidDismiss`, onDismiss);
    }
    handles.clear();
  };
}

/** Starts listening to the back action (once per app); the returned function stops it again. */
export function startBackHandling(): () => void {
  if (running) return () => {};
  running = true;
  window.addEventListener('popstate', onPopState);
  const stopOverlays = trackIonicOverlays();
  return () => {
    stopOverlays();
    window.removeEventListener('popstate', onPopState);
    running = false;
    layers = [];
    pendingBacks = 0;
    queuedPushes = 0;
  };
}

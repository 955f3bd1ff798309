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
// While above zero (the lock screen is up), the back action closes no layer.
let holds = 0;
// Ionic overlays that have begun to close: each takes its history entry back once closed.
const closingOverlays = new Set<Element>();

/**
 * Marks the document while the app's own history steps are still to come (an entry being taken
 * back, a push waiting for it, an overlay still closing): a back pressed then would step out past
 * them, so tests wait for the mark to go before they press one.
 */
function markPendingSteps(): void {
  const pending = pendingBacks > 0 || queuedPushes > 0 || closingOverlays.size > 0;
  document.documentElement.toggleAttribute('data-pemo-back-pending', running && pending);
}

// Each entry records how many layers were open once it was added (its depth), and which run of
// the app added it: entries left from before a reload count as the bottom, depth 0.
let session = '';
const pushDepth = (depth: number) => window.history.pushState({ pemoLayer: depth, pemoSession: session }, '');

function entryDepth(state: unknown): number {
  const entry = state as { pemoLayer?: unknown; pemoSession?: unknown } | null;
  return entry?.pemoSession === session && typeof entry.pemoLayer === 'number' ? entry.pemoLayer : 0;
}

function pushEntry(): void {
  if (pendingBacks > 0) {
    queuedPushes += 1;
    markPendingSteps();
    return;
  }
  pushDepth(layers.length);
}

function dropEntry(): void {
  if (queuedPushes > 0) {
    queuedPushes -= 1;
  } else {
    pendingBacks += 1;
    window.history.back();
  }
  markPendingSteps();
}

function onPopState(event: PopStateEvent): void {
  stepBack(event);
  markPendingSteps();
}

function stepBack(event: PopStateEvent): void {
  if (pendingBacks > 0) {
    pendingBacks -= 1;
    if (pendingBacks === 0) {
      for (; queuedPushes > 0; queuedPushes -= 1) pushDepth(layers.length - queuedPushes + 1);
    }
    return;
  }
  const depth = entryDepth(event.state);
  if (depth > layers.length) {
    // Forward onto the step of a layer that has closed since: nothing would show, and the next
    // back would seem to do nothing, so the step is left again at once.
    pendingBacks += 1;
    window.history.go(layers.length - depth);
    return;
  }
  if (holds > 0) {
    // Stepped forward again at once, so the history still matches the layers kept open.
    if (depth < layers.length) {
      pendingBacks += 1;
      window.history.go(layers.length - depth);
    }
    return;
  }
  // Back by one step closes the top layer; a jump back over several steps closes as many.
  for (let count = Math.max(layers.length - depth, 0); count > 0; count -= 1) layers.pop()?.onBack();
}

export interface BackLayerOptions {
  /** Under every layer open now (the shell's page switch, say, which Back reaches after any page or sheet over it). */
  readonly beneath?: boolean;
}

/** Registers a layer that the back action closes by calling `onBack`. */
export function openBackLayer(onBack: () => void, options: BackLayerOptions = {}): BackLayerHandle {
  const layer: Layer = { onBack };
  // Entries only count the open layers, so a layer put under the others still adds its entry on top.
  if (options.beneath) layers.unshift(layer);
  else layers.push(layer);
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

/**
 * Until the returned function is called, the back action closes nothing: every page, sheet and
 * dialog stays open, and the history keeps one entry for each.
 */
export function holdBackLayers(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
  };
}

// Overlays that were already closing with a choice when the back action reached them.
const backedOut = new WeakSet<Element>();

/**
 * True when the back action reached this overlay while it was already closing (say, a tap on
 * one of its choices had started its closing animation): that back takes the choice back, so
 * nothing more opens from it.
 */
export function backCancelledChoice(overlay: EventTarget | null): boolean {
  return overlay instanceof Element && backedOut.has(overlay);
}

/** Ionic's sheets, dialogs, action sheets and menus become back layers while they are shown. */
function trackIonicOverlays(): () => void {
  const handles = new Map<Element, BackLayerHandle>();
  const onPresent = (event: Event) => {
    const overlay = event.target as DismissableOverlay;
    if (handles.has(overlay)) return;
    backedOut.delete(overlay);
    const dismissByBack = () => {
      handles.delete(overlay);
      if (closingOverlays.has(overlay)) {
        backedOut.add(overlay);
        return;
      }
      void overlay.dismiss(undefined, 'backdrop').then((dismissed) => {
        // Refused (for example by canDismiss): it is still open, so back must still reach it.
        if (!dismissed && overlay.isConnected) handles.set(overlay, openBackLayer(dismissByBack));
      });
    };
    handles.set(overlay, openBackLayer(dismissByBack));
  };
  const onWillDismiss = (event: Event) => {
    if (event.target instanceof Element) closingOverlays.add(event.target);
    markPendingSteps();
  };
  const onDismiss = (event: Event) => {
    const overlay = event.target as Element;
    closingOverlays.delete(overlay);
    handles.get(overlay)?.closed();
    handles.delete(overlay);
    markPendingSteps();
  };
  const listeners = [
    ['WillPresent', onPresent],
    ['WillDismiss', onWillDismiss],
    ['DidDismiss', onDismiss],
  ] as const;
  for (const kind of ionicOverlays)
    for (const [when, listener] of listeners) document.addEventListener(`ion${kind}${when}`, listener);
  return () => {
    for (const kind of ionicOverlays)
      for (const [when, listener] of listeners) document.removeEventListener(`ion${kind}${when}`, listener);
    handles.clear();
    closingOverlays.clear();
  };
}

/** Starts listening to the back action (once per app); the returned function stops it again. */
export function startBackHandling(): () => void {
  if (running) return () => {};
  running = true;
  session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  window.addEventListener('popstate', onPopState);
  const stopOverlays = trackIonicOverlays();
  return () => {
    stopOverlays();
    window.removeEventListener('popstate', onPopState);
    running = false;
    layers = [];
    pendingBacks = 0;
    queuedPushes = 0;
    markPendingSteps();
  };
}

// Everything Ionic lays over the shell, outside the gate's own subtree.
const overlaySelector = 'ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-loading, ion-picker, ion-toast';
const presentEvents = [
  'ionModalWillPresent',
  'ionAlertWillPresent',
  'ionPopoverWillPresent',
  'ionActionSheetWillPresent',
];

// Ionic keeps the focus inside an overlay until it has closed, unless the overlay has this class.
const focusTrapOff = 'ion-disable-focus-trap';
const outOfReach = [
  ['inert', ''],
  ['aria-hidden', 'true'],
] as const;

/**
 * While the lock screen is up, every overlay stays open with its state but can neither be used,
 * focused, read out nor closed by Escape; one that opens meanwhile (a message from a save that
 * finished beneath) is put out of reach as it comes. Ionic takes `inert` and `aria-hidden` off an
 * overlay once it has opened, so they are put back whenever they go. `onFocusTaken` runs when an
 * overlay that opens has taken the focus from the lock screen. Returns the function that unlocks,
 * which takes off only what was put on here.
 */
export function coverOverlaysForLock(onFocusTaken: () => void): () => void {
  const added = new Map<Element, Set<string>>();
  const root = document.querySelector('ion-app') ?? document.body;
  const watcher = new MutationObserver(() => coverAll());
  const cover = (overlay: Element) => {
    let mine = added.get(overlay);
    if (!mine) {
      mine = new Set();
      added.set(overlay, mine);
      watcher.observe(overlay, { attributes: true, attributeFilter: outOfReach.map(([name]) => name) });
    }
    for (const [name, value] of outOfReach) {
      if (overlay.getAttribute(name) === value) continue;
      overlay.setAttribute(name, value);
      mine.add(name);
    }
    if (!overlay.classList.contains(focusTrapOff)) {
      overlay.classList.add(focusTrapOff);
      mine.add(focusTrapOff);
    }
  };
  const coverAll = () => {
    for (const overlay of root.querySelectorAll(overlaySelector)) cover(overlay);
  };
  coverAll();
  watcher.observe(root, { childList: true });
  // An overlay that opens takes the focus off whatever had it, the PIN field included.
  const onPresent = (event: Event) => {
    if (event.target instanceof Element) cover(event.target);
    onFocusTaken();
  };
  // Ionic closes the top overlay on Escape; beneath the lock nothing may close.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') event.stopPropagation();
  };
  for (const name of presentEvents) document.addEventListener(name, onPresent);
  window.addEventListener('keydown', onKey, true);
  return () => {
    watcher.disconnect();
    for (const name of presentEvents) document.removeEventListener(name, onPresent);
    window.removeEventListener('keydown', onKey, true);
    for (const [overlay, mine] of added) {
      for (const name of mine) {
        if (name === focusTrapOff) overlay.classList.remove(name);
        else overlay.removeAttribute(name);
      }
    }
  };
}

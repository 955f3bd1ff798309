import { IonIcon, IonSpinner } from '@ionic/react';
import { lockClosed } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PemoFeedback } from '../../ui/feedback/pemo-feedback';
import { removeStartSplash } from '../../ui/feedback/start-splash';
import { PemoBackground } from '../../ui/widgets/pemo-background';
import { appLifecycle, type AppLifecycleEvent } from '../../platform/lifecycle/app-lifecycle';
import { loadErrorPrefix } from '../../state/app-controller';
import { appDataProvider, appLockProvider, repositoryProvider } from '../../state/app-providers';
import { useHolder, useWatch } from '../../state/container';
import { asOpenError, DatabaseOpenError } from '../../data/database/open-failure';
import { OpenFailureScreen } from './app-lock-gate-open-failure';
import { lockAtStart, lockEnabledAtStart, type LockAtStart } from './app-lock-gate-start';
import { coverOverlaysForLock } from './app-lock-gate-overlays';
import { holdBackLayers } from '../../ui/navigation/back-layers';
import { pinLength, PinField } from './pin-field';
import { setLockScreenSystemBars } from './lock-system-bars';
import './app-lock-gate.css';

export const appIconUrl = `${import.meta.env.BASE_URL}assets/branding/pemo-app-icon-v2.png`;

const wrongPinMessage = 'Incorrect PIN. Try again.';
const checkFailedMessage = 'The PIN could not be checked. Try again.';

interface GateState {
  readonly loading: boolean;
  readonly enabled: boolean;
  readonly locked: boolean;
  readonly checking: boolean;
  readonly error: string | undefined;
  /**
   * The data could not be opened, or not read: the lock may be on, so nothing of it is shown, and
   * no PIN screen either, since no PIN could be checked.
   */
  readonly failure: DatabaseOpenError | undefined;
  /** The shell has been shown since the start: from then on a lock covers it rather than taking it down. */
  readonly opened: boolean;
}

const initialState: GateState = Object.freeze({
  loading: true,
  enabled: false,
  locked: false,
  checking: false,
  error: undefined,
  failure: undefined,
  opened: false,
});

/** The gate's first state: what the first look at the lock found, when it is known before the gate is drawn. */
function stateAtStart(known: LockAtStart | undefined): GateState {
  if (!known) return initialState;
  if ('failure' in known) return { ...initialState, loading: false, failure: asOpenError(known.failure) };
  return { ...initialState, loading: false, enabled: known.enabled, locked: known.enabled, opened: !known.enabled };
}

function _PemoLockAvatar(): ReactNode {
  return (
    <div className="pemo-lock-avatar">
      <img src={appIconUrl} alt="" width={88} height={88} />
      <span className="pemo-lock-avatar-badge">
        <IonIcon icon={lockClosed} aria-hidden="true" />
      </span>
    </div>
  );
}

function _LockLoadingScreen(): ReactNode {
  return (
    <div className="pemo-lock-loading" role="status" aria-label="Loading">
      <IonSpinner name="circular" className="pemo-lock-spinner" />
    </div>
  );
}

/** Stands between the root and the shell: while locked only the PIN screen can be seen or used. */
export function AppLockGate({ children }: { readonly children: ReactNode }): ReactNode {
  const repository = useHolder(repositoryProvider).value;
  const lock = useHolder(appLockProvider).value;
  // Drawn after the lock is known, the gate starts as what it is, so the first screen is drawn once.
  const [startState] = useState(() => stateAtStart(lockAtStart(lock)));
  const [view, setView] = useState<GateState>(startState);
  // The same values for code that runs between drawings; `update` keeps both in step.
  const state = useRef<GateState>(startState);
  // What had the focus as the lock came, to have it again after the PIN.
  const focusBeforeLock = useRef<Element | null>(null);
  const update = useCallback((changes: Partial<GateState>) => {
    const next = { ...state.current, ...changes };
    if (next.locked && !state.current.locked) focusBeforeLock.current = document.activeElement;
    if (!next.loading && !next.locked && !next.failure) next.opened = true;
    state.current = next;
    setView(next);
  }, []);
  const [pin, setPin] = useState('');
  const pinInput = useRef<HTMLInputElement>(null);
  const mounted = useRef(false);
  // Grows at every lock and unlock, so a check that started before one of them changes nothing.
  const lockEpoch = useRef(0);

  const _requestPinFocus = useCallback(() => {
    requestAnimationFrame(() => {
      if (mounted.current && state.current.locked) pinInput.current?.focus({ preventScroll: true });
    });
  }, []);

  const _syncSettings = useCallback(
    async ({ initial = false, pausedMeanwhile = false } = {}) => {
      let enabled: boolean;
      try {
        // The first look takes the value read as the file opened, so it never waits behind the data.
        enabled = await (initial ? lockEnabledAtStart(lock) : lock.enabled);
      } catch (error) {
        console.warn('The lock setting could not be read.', error);
        if (!mounted.current || !initial) return;
        update({ loading: false, failure: asOpenError(error) });
        return;
      }
      if (!mounted.current) return;
      const wasLocked = state.current.locked;
      // A pause that came before this read finished counts once the lock is known to be on.
      const locked = enabled && (wasLocked || initial || pausedMeanwhile);
      if (wasLocked && !locked) {
        lockEpoch.current += 1;
        update({ checking: false, error: undefined });
      }
      update({ enabled, locked, loading: false });
      if (locked) _requestPinFocus();
    },
    [lock, update, _requestPinFocus],
  );

  useEffect(() => {
    mounted.current = true;
    const onLifecycle = (event: AppLifecycleEvent) => {
      const s = state.current;
      if (event === 'resumed') {
        if (s.locked) _requestPinFocus();
        return;
      }
      if (s.enabled && mounted.current) {
        lockEpoch.current += 1;
        update({ locked: true, checking: false, error: undefined });
        setPin('');
        return;
      }
      void _syncSettings({ pausedMeanwhile: true });
    };
    const stopLifecycle = appLifecycle().subscribe(onLifecycle);
    const stopChanges = lock.subscribe(() => void _syncSettings());
    if (startState.loading) void _syncSettings({ initial: true });
    else if (startState.failure) console.warn('The lock setting could not be read.', startState.failure);
    // The lock may be known before the file is open (a new start has none): an open that fails
    // later still takes the place of whatever shows.
    repository.opened().catch((error: unknown) => {
      if (mounted.current && error instanceof DatabaseOpenError) update({ loading: false, failure: error });
    });
    return () => {
      mounted.current = false;
      stopLifecycle();
      stopChanges();
    };
  }, [_syncSettings, _requestPinFocus, update, repository, lock, startState]);

  useEffect(() => (view.locked ? setLockScreenSystemBars() : undefined), [view.locked]);

  // Pages, sheets and dialogs stay as they were beneath the lock screen, out of reach until the PIN.
  useLayoutEffect(() => {
    if (!view.locked) return;
    const uncover = coverOverlaysForLock(_requestPinFocus);
    const releaseBack = holdBackLayers();
    _requestPinFocus();
    return () => {
      uncover();
      releaseBack();
      const before = focusBeforeLock.current;
      focusBeforeLock.current = null;
      if (before instanceof HTMLElement && before !== document.body) {
        requestAnimationFrame(() => {
          if (mounted.current && !state.current.locked && before.isConnected) before.focus({ preventScroll: true });
        });
      }
    };
  }, [view.locked, _requestPinFocus]);

  const _verifyPin = async (typed: string) => {
    const epoch = lockEpoch.current;
    update({ checking: true });
    let correct: boolean;
    try {
      correct = await lock.verifyPin(typed);
    } catch (error) {
      console.warn('The PIN could not be checked.', error);
      if (!mounted.current || epoch !== lockEpoch.current) return;
      // Data that can no longer be read fails every PIN: the way on is to open it again.
      const unreadable = await lock.enabled.then(
        () => undefined,
        (readError: unknown) => asOpenError(readError),
      );
      if (!mounted.current || epoch !== lockEpoch.current) return;
      if (unreadable) {
        update({ checking: false, failure: unreadable });
        return;
      }
      update({ checking: false, error: checkFailedMessage });
      setPin('');
      pinInput.current?.focus({ preventScroll: true });
      return;
    }
    if (!mounted.current || epoch !== lockEpoch.current) return;
    if (!correct) {
      void PemoFeedback.refusal();
      update({ checking: false, error: wrongPinMessage });
      setPin('');
      pinInput.current?.focus({ preventScroll: true });
      return;
    }
    await PemoFeedback.success();
    pinInput.current?.blur();
    // Left the foreground again during the check: stays locked.
    if (!mounted.current || epoch !== lockEpoch.current) return;
    lockEpoch.current += 1;
    update({ locked: false, checking: false, error: undefined });
    requestAnimationFrame(() => setPin(''));
  };

  const _onPinChanged = (text: string) => {
    setPin(text);
    if (text !== '' && state.current.error !== undefined) update({ error: undefined });
    if (text.length === pinLength && !state.current.checking) void _verifyPin(text);
  };

  const s = view;
  // The shell's banner is hidden while locked, so a failed load is told here too.
  const loadError = useWatch(appDataProvider).error;
  // The page's own loading screen lies over this one until the setting has been read.
  useLayoutEffect(() => {
    if (!s.loading) removeStartSplash();
  }, [s.loading]);
  if (s.loading) return <_LockLoadingScreen />;
  if (s.failure) return <OpenFailureScreen error={s.failure} />;
  const lockScreen = s.locked ? (
    <div className="pemo-lock-screen">
      <PemoBackground>
        <div className="pemo-lock-veil" onTouchMove={() => pinInput.current?.blur()}>
          <main className="pemo-lock-column">
            <_PemoLockAvatar />
            <h1 className="pemo-lock-heading">Welcome back</h1>
            <p className="pemo-lock-subtitle">Enter your PIN</p>
            <PinField
              value={pin}
              onChange={_onPinChanged}
              hasError={s.error !== undefined}
              inputRef={pinInput}
              tone="lock"
            />
            <div className="pemo-lock-status" aria-live="polite">
              {s.checking ? (
                <IonSpinner key="checking" name="circular" className="pemo-lock-spinner" aria-label="Checking" />
              ) : s.error !== undefined ? (
                <p key="error" className="pemo-lock-error" role="alert">
                  {s.error}
                </p>
              ) : null}
            </div>
            {loadError?.startsWith(loadErrorPrefix) ? <p className="pemo-lock-load-error">{loadError}</p> : null}
          </main>
        </div>
      </PemoBackground>
    </div>
  ) : null;
  return (
    <>
      {/* Always the same element, so locking and unlocking keep everything beneath as it was. */}
      <div className="pemo-lock-beneath" inert={s.locked} aria-hidden={s.locked ? 'true' : undefined}>
        {s.opened ? children : null}
      </div>
      {lockScreen}
    </>
  );
}

import { useCallback, useEffect, useRef } from 'react';
import { openBackLayer, type BackLayerHandle } from '../../ui/navigation/back-layers';
import { usePageIsShown, usePemoNavigation } from '../../ui/navigation/pemo-navigation';
import { chooseAction, type DialogChoice } from '../../ui/widgets/confirm-action';
import type { FocusHistoryController } from '../../state/focus-history-controller';
import { discardSession, keepFocusing, leavePrompt, leaveTitle, saveAndLeave } from './focus-leave';
import { focusPhase, type FocusTimer } from './focus-timer';

const saveRole = 'save';
const discardRole = 'discard';
const saveFailure = 'The session could not be saved, so it is still open.';

/**
 * Leaving the page while a session is open asks first, whether by the title bar's back button
 * (the returned `leave`) or the device's back action, which the page takes while a session is open.
 */
export function useFocusLeave(timer: FocusTimer, history: FocusHistoryController): () => void {
  const { pop } = usePemoNavigation();
  const isShown = usePageIsShown();
  const guard = useRef<BackLayerHandle | undefined>(undefined);
  const asking = useRef(false);
  const askRef = useRef<() => Promise<void>>(async () => {});

  const disarm = useCallback(() => {
    guard.current?.closed();
    guard.current = undefined;
  }, []);
  // While a session is open the device's back action reaches the page before it closes it.
  const arm = useCallback(
    function arm() {
      if (guard.current || !timer.value.started || !isShown()) return;
      guard.current = openBackLayer(() => {
        guard.current = undefined;
        // Taken again at once, so a second back pressed before the dialog shows closes nothing.
        arm();
        void askRef.current();
      });
    },
    [timer, isShown],
  );

  const leaveNow = useCallback(() => {
    disarm();
    pop();
  }, [disarm, pop]);

  /** Stores what was done as an interrupted session; on a failure the session goes on as it was. */
  const save = useCallback(async () => {
    const wasRunning = timer.value.running;
    timer.pause();
    const session = timer.interruptedSession();
    if (!session) return true;
    if (await history.save(session, saveFailure)) {
      timer.discard();
      return true;
    }
    if (wasRunning && isShown()) timer.start();
    return false;
  }, [timer, history, isShown]);

  const ask = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const prompt = leavePrompt(focusPhase(timer.value), timer.secondsDone());
      if (!prompt) {
        leaveNow();
        return;
      }
      const choices: DialogChoice[] = [
        { text: keepFocusing, role: 'cancel' },
        { text: discardSession, role: discardRole },
        ...(prompt.canSave ? [{ text: saveAndLeave, role: saveRole, filled: true }] : []),
      ];
      const choice = await chooseAction(leaveTitle, prompt.message, choices);
      if (!isShown()) return;
      if (choice === discardRole) {
        timer.discard();
        leaveNow();
      } else if (choice === saveRole) {
        if (await save()) leaveNow();
        else arm();
      } else {
        arm();
      }
    } finally {
      asking.current = false;
    }
  }, [timer, isShown, leaveNow, save, arm]);

  useEffect(() => {
    askRef.current = ask;
  }, [ask]);

  useEffect(() => {
    const follow = () => (timer.value.started ? arm() : disarm());
    follow();
    const stop = timer.subscribe(follow);
    return () => {
      stop();
      disarm();
    };
  }, [timer, arm, disarm]);

  return useCallback(() => void ask(), [ask]);
}

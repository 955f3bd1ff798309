import { useState } from 'react';
import { withReason } from '../../data/database/failure-reason';
import { Action } from '../../state/action';
import { useValue } from '../../state/container';
import { PemoFeedback } from '../../ui/feedback/pemo-feedback';
import { usePemoNavigation, useWhilePageShown } from '../../ui/navigation/pemo-navigation';
import { usePageSnackBar } from '../../ui/widgets/snack-bar';

const saveFailureSnackBarMs = 4000;

export interface EditorSave {
  /** From the press until the save failed, or until the page has gone after it succeeded. */
  readonly saving: boolean;
  /** Runs one save at a time: the page closes when it succeeds and tells the user when it fails. */
  run(write: () => Promise<unknown>): Promise<void>;
}

export function useEditorSave(failureMessage: string): EditorSave {
  // Final: a press that arrives before the disabled button is drawn, or while the page leaves, saves nothing more.
  const [save] = useState(() => new Action({ final: true }));
  const saving = useValue(save) !== 'idle';
  const { pop } = usePemoNavigation();
  const showSnackBar = usePageSnackBar();

  useWhilePageShown(save.outcomes, (outcome) => {
    if (!outcome) return;
    if (outcome.ok) {
      void PemoFeedback.success();
      pop();
    } else {
      // The controller has already recorded the failure's own text; the page keeps every value.
      void showSnackBar(withReason(failureMessage, outcome.error), saveFailureSnackBarMs);
    }
  });

  return { saving, run: (write) => save.run(write) };
}

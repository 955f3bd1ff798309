import { useRef, useState } from 'react';
import { withReason } from '../../data/database/failure-reason';
import { PemoFeedback } from '../../ui/feedback/pemo-feedback';
import { usePageIsShown, usePemoNavigation } from '../../ui/navigation/pemo-navigation';
import { usePageSnackBar } from '../../ui/widgets/snack-bar';

const saveFailureSnackBarMs = 4000;

export interface EditorSave {
  readonly saving: boolean;
  /** Runs one save at a time: closes the page when it succeeds, tells the user when it fails. */
  run(write: () => Promise<unknown>): Promise<void>;
}

export function useEditorSave(failureMessage: string): EditorSave {
  const [saving, setSaving] = useState(false);
  // A second press can arrive before the disabled button is drawn; the ref refuses it at once.
  const running = useRef(false);
  const isShown = usePageIsShown();
  const { pop } = usePemoNavigation();
  const showSnackBar = usePageSnackBar();

  const run = async (write: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    try {
      await write();
      if (isShown()) {
        void PemoFeedback.success();
        pop();
      }
    } catch (error) {
      // The controller has already recorded the failure's own text; the page keeps every value.
      if (isShown()) void showSnackBar(withReason(failureMessage, error), saveFailureSnackBarMs);
    } finally {
      running.current = false;
      if (isShown()) setSaving(false);
    }
  };

  return { saving, run };
}

/*
 * Wraps the push of the navigation so that calls made while an earlier one is still pending are
 * dropped, not queued.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import { usePemoNavigation, type PushOptions } from '../../../ui/navigation/pemo-navigation';

/** Opens a page once per tap, however quickly the taps come. */
export function useOpenOnce(): (render: () => ReactNode, options?: PushOptions) => void {
  const { push } = usePemoNavigation();
  // A ref and not state: a second tap before the next render must already see the change.
  const opening = useRef(false);
  return useCallback(
    (render: () => ReactNode, options?: PushOptions) => {
      if (opening.current) return;
      opening.current = true;
      // Released on failure as well, or one failed push would block every later tap.
      void push(render, options).finally(() => {
        opening.current = false;
      });
    },
    [push],
  );
}

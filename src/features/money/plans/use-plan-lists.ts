import { useEffect, useLayoutEffect } from 'react';
import { PemoFeedback } from '../../../ui/feedback/pemo-feedback';
import { useNotices } from '../../../ui/widgets/use-notices';
import { plansProvider } from '../../../state/app-providers';
import { useHolder, useValue } from '../../../state/container';
import type { PlansController, PlansStatus } from '../../../state/plans-controller';

/**
 * The plans as the page shows them: read again each time the page opens (before it is first
 * painted, so the lists of an earlier visit never flash), with the controller's messages and the
 * success haptic while the page is drawn.
 */
export function usePlanLists(): { readonly plans: PlansController; readonly status: PlansStatus } {
  const plans = useHolder(plansProvider);
  const status = useValue(plans);
  useNotices(plans.notices);
  useEffect(() => plans.saved.subscribe(() => void PemoFeedback.success()), [plans]);
  useLayoutEffect(() => {
    void plans.load();
  }, [plans]);
  return { plans, status };
}

import type { OverlayEventDetail } from '@ionic/core/components';
import { useIonModal } from '@ionic/react';
import { useRef, type ReactNode } from 'react';

/** What sets one sheet apart from another: its class and its name for assistive technology. */
export interface SheetLook {
  readonly cssClass: string;
  readonly label: string;
}

/**
 * Opens `body` as a bottom sheet as tall as its content; completes once it has closed, with what
 * `read` makes of how it closed. While a sheet is opening or open, a further call completes at
 * once with nothing: two sheets would stack, and the one left behind would cover what follows.
 * `prepare` runs only when this call does open a sheet, so the open one keeps its contents.
 */
export function useBottomSheet<R>(
  body: () => ReactNode,
  read: (event: CustomEvent<OverlayEventDetail>) => R | undefined,
): (look: SheetLook, prepare?: () => void) => Promise<R | undefined> {
  const [present] = useIonModal(body);
  const open = useRef(false);
  return (look, prepare) =>
    new Promise((resolve) => {
      if (open.current) {
        resolve(undefined);
        return;
      }
      open.current = true;
      prepare?.();
      present({
        cssClass: look.cssClass,
        htmlAttributes: { 'aria-label': look.label },
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        handle: true,
        onDidDismiss: (event) => {
          open.current = false;
          resolve(read(event));
        },
      });
    });
}

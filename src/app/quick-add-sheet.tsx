import { IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import type { MouseEvent, ReactNode } from 'react';
import { backCancelledChoice } from '../ui/navigation/back-layers';
import '../ui/widgets/common-widgets.css';
import '../ui/widgets/sheet.css';
import { useBottomSheet } from '../ui/widgets/use-bottom-sheet';
import './quick-add-sheet.css';

export type QuickAddChoice = 'transaction' | 'task';

// A tick in a box with a plus at its corner: "add a task".
const addTaskIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.9' stroke-linecap='round' stroke-linejoin='round'><path d='M20 11.5V6a3 3 0 0 0-3-3H6a3 3 0 0 0-3 3v11a3 3 0 0 0 3 3h6.5'/><path d='M7.5 11.5l2.8 2.8 5.7-6.3'/><path d='M18.5 15.5v6M15.5 18.5h6'/></svg>";

/** Closes the sheet around the tapped row with that row's choice. */
function choose(event: MouseEvent<HTMLElement>, choice: QuickAddChoice): void {
  void event.currentTarget.closest('ion-modal')?.dismiss(choice, 'select');
}

function _QuickAddSheet(): ReactNode {
  return (
    <div className="pemo-quick-add">
      <h2 className="pemo-sheet-title">Quick add</h2>
      <IonList lines="none" className="pemo-quick-add-list">
        <IonItem button detail={false} onClick={(event) => choose(event, 'transaction')}>
          <span slot="start" className="pemo-icon-circle pemo-quick-add-avatar">
            <IonIcon icon={receiptOutline} aria-hidden="true" />
          </span>
          <IonLabel>
            <h3>Transaction</h3>
            <p>Record income or an expense</p>
          </IonLabel>
        </IonItem>
        <IonItem button detail={false} onClick={(event) => choose(event, 'task')}>
          <span slot="start" className="pemo-icon-circle pemo-quick-add-avatar">
            <IonIcon icon={addTaskIcon} aria-hidden="true" />
          </span>
          <IonLabel>
            <h3>Task</h3>
            <p>Plan something to do</p>
          </IonLabel>
        </IonItem>
      </IonList>
    </div>
  );
}

/**
 * Opens the quick-add sheet; completes once it has closed, with the tapped row or nothing.
 * While a sheet is opening or open, a further call completes at once with nothing: two sheets
 * would stack, and the one left behind would cover the editor.
 */
export function useQuickAddSheet(): () => Promise<QuickAddChoice | undefined> {
  const open = useBottomSheet(_QuickAddSheet, (event) => {
    // A back pressed while the sheet was closing on a tapped row takes that choice back.
    const choice = backCancelledChoice(event.target) ? undefined : (event.detail.data as unknown);
    return choice === 'transaction' || choice === 'task' ? choice : undefined;
  });
  return () => open({ cssClass: 'pemo-sheet', label: 'Quick add' });
}

import { IonIcon, IonItem, IonLabel, IonList, useIonPopover } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { ComponentType, MouseEvent, ReactNode } from 'react';

/** What the menu's "Delete" item closes it with. */
export const rowMenuDelete = 'delete';

/** Closes the row menu that holds the pressed item, with `choice`. */
export function chooseFromRowMenu(event: MouseEvent<HTMLElement>, choice: string): void {
  void event.currentTarget.closest('ion-popover')?.dismiss(choice, 'select');
}

/** A row menu's "Delete" item. */
export function RowMenuDeleteItem(): ReactNode {
  return (
    <IonItem button detail={false} onClick={(event) => chooseFromRowMenu(event, rowMenuDelete)}>
      <IonIcon slot="start" icon={trashOutline} className="pemo-menu-delete-icon" aria-hidden="true" />
      <IonLabel>Delete</IonLabel>
    </IonItem>
  );
}

/** A row menu with "Delete" alone. */
export function DeleteOnlyRowMenu(): ReactNode {
  return (
    <IonList lines="none" className="pemo-menu-list">
      <RowMenuDeleteItem />
    </IonList>
  );
}

export type OpenRowMenu = (event: MouseEvent<HTMLElement>, onChosen: (choice: unknown) => void) => void;

/** Opens `menu` under the pressed button, at its end, and hands over what it was closed with. */
export function useRowMenu<Props extends object>(menu: ComponentType<Props>, props?: Props): OpenRowMenu {
  const [present] = useIonPopover(menu as ComponentType<object>, props);
  return (event, onChosen) =>
    present({
      event: event.nativeEvent,
      // The toolkit marks the menu modal, which only a dialog may be; it is named after its button.
      htmlAttributes: {
        role: 'dialog',
        'aria-label': event.currentTarget.getAttribute('aria-label') ?? event.currentTarget.textContent ?? '',
      },
      cssClass: 'pemo-menu',
      showBackdrop: false,
      side: 'bottom',
      alignment: 'end',
      onDidDismiss: (dismissal: CustomEvent<{ data?: unknown }>) => onChosen(dismissal.detail.data),
    });
}

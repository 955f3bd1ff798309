import { alerts } from './ionic-overlays';
import './confirm-action.css';

const confirmRole = 'confirm';

export interface ConfirmOptions {
  /** The action deletes or clears data: its button takes the deleting red. */
  readonly destructive?: boolean;
  /** The dialog's look; the default shows the message muted. */
  readonly cssClass?: string;
  /** Once it aborts, the dialog goes away and answers no. */
  readonly signal?: AbortSignal;
}

/**
 * A confirmation: "Cancel", a tap outside the dialog and the back action answer no, the filled
 * action button yes.
 */
export async function confirmAction(
  header: string,
  message: string,
  action: string,
  { destructive = false, cssClass = 'pemo-confirm', signal }: ConfirmOptions = {},
): Promise<boolean> {
  if (signal?.aborted) return false;
  const alertController = alerts();
  const alert = await alertController.create({
    header,
    message,
    cssClass,
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      {
        text: action,
        role: confirmRole,
        cssClass: destructive ? 'pemo-alert-filled pemo-alert-destructive' : 'pemo-alert-filled',
      },
    ],
  });
  const abandon = () => void alert.dismiss(undefined, 'cancel');
  signal?.addEventListener('abort', abandon, { once: true });
  if (signal?.aborted) return false;
  await alert.present();
  const { role } = await alert.onDidDismiss();
  signal?.removeEventListener('abort', abandon);
  return role === confirmRole;
}

export interface DialogChoice {
  readonly text: string;
  /** What the dialog answers when this button is tapped. */
  readonly role: string;
  readonly filled?: boolean;
}

/**
 * A dialog of several choices, in the look of the confirmation. Answers the tapped choice's role,
 * or undefined when it is dismissed (a tap outside it, the back action) or a "cancel" role is tapped.
 */
export async function chooseAction(
  header: string,
  message: string,
  choices: readonly DialogChoice[],
): Promise<string | undefined> {
  const alert = await alerts().create({
    header,
    message,
    cssClass: 'pemo-confirm',
    buttons: choices.map(({ text, role, filled }) => ({
      text,
      role,
      ...(filled ? { cssClass: 'pemo-alert-filled' } : {}),
    })),
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === undefined || role === 'cancel' || role === 'backdrop' ? undefined : role;
}

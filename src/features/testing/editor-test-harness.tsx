// Test support for the editors: a real database (in memory unless told otherwise) behind the real providers, the real page
// stack and the app's theme, with a first page that opens the editor under test.
import '../../app/ionic-setup';
import { IonApp, IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { render, type RenderResult } from 'vitest-browser-react';
import { expect } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { useAppliedTheme } from '../../ui/theme/use-pemo-theme';
import type { Brightness } from '../../ui/theme/build-theme';
import type { AppDatabase, DatabaseOpener } from '../../data/database/app-database';
import { memoryAppContainer } from '../../app/testing/memory-app-container';
import { isOutsidePagesAhead } from '../../app/testing/shown-tab-page';
import type { LocalDateTime } from '../../base/local-date-time';
import { PemoNavigator, usePemoNavigation } from '../../ui/navigation/pemo-navigation';
import type { AppController } from '../../state/app-controller';
import { appDataProvider } from '../../state/app-providers';
import { ProviderScope, type ProviderContainer } from '../../state/container';
import type { AppRepository } from '../../data/repositories/app-repository';
import { formatLocalDateTime } from '../../base/format-local-date-time';

export interface EditorHarness {
  readonly repository: AppRepository;
  readonly container: ProviderContainer;
  readonly controller: AppController;
  readonly screen: RenderResult;
  /** Opens the editor, as a tap on the first page's button would. */
  open(): Promise<void>;
  /** True while the editor's page is on the stack. */
  isOpen(): boolean;
}

export interface HarnessOptions<Prepared = void> {
  readonly brightness?: Brightness;
  /** Opens the database file; a fresh in-memory database unless given. */
  readonly connect?: DatabaseOpener;
  /** Runs on the fresh database before the snapshot is loaded; its result goes to the editor. */
  readonly prepare?: (repository: AppRepository, database: AppDatabase) => Promise<Prepared>;
}

function OpenerPage({
  editor,
  brightness,
  onOpened,
  onClosed,
}: {
  readonly editor: () => ReactNode;
  readonly brightness: Brightness;
  readonly onOpened: () => void;
  readonly onClosed: () => void;
}) {
  useAppliedTheme(brightness);
  const { push } = usePemoNavigation();
  return (
    <IonButton
      onClick={() => {
        onOpened();
        void push(editor, { route: 'pemo' }).then(onClosed);
      }}
    >
      Open editor
    </IonButton>
  );
}

export async function renderEditor<Prepared = void>(
  editor: (prepared: Prepared | undefined) => ReactNode,
  options: HarnessOptions<Prepared> = {},
): Promise<EditorHarness> {
  const { container, repository, database } = memoryAppContainer(options.connect);
  const prepared = await options.prepare?.(repository, database);
  const controller = container.holder(appDataProvider);
  await controller.load();

  let open = false;
  const screen = await render(
    <IonApp>
      <ProviderScope container={container}>
        <PemoNavigator>
          <OpenerPage
            editor={() => editor(prepared)}
            brightness={options.brightness ?? 'light'}
            onOpened={() => {
              open = true;
            }}
            onClosed={() => {
              open = false;
            }}
          />
        </PemoNavigator>
      </ProviderScope>
    </IonApp>,
  );

  return {
    repository,
    container,
    controller,
    screen,
    async open() {
      await page.getByRole('button', { name: 'Open editor' }).click();
    },
    isOpen: () => open,
  };
}

/** The drop-down with the given label, not one on a tab page drawn ahead, out of sight. */
const dropDown = (label: string): HTMLIonSelectElement | undefined =>
  [...document.querySelectorAll('ion-select')].find(
    (element) => element.label === label && isOutsidePagesAhead(element),
  );

/** Opens the drop-down with the given label and taps one of its entries. */
export async function chooseOption(label: string, option: string): Promise<void> {
  const select = dropDown(label);
  if (!select) throw new Error(`No drop-down labelled ${label}.`);
  await userEvent.click(select);
  await page.getByRole('radio', { name: option }).click();
  // Until the overlay is gone, the next drop-down would not open and its entries would be this one's.
  await expect.poll(() => document.querySelector('ion-action-sheet, ion-popover, ion-alert')).toBeNull();
}

/** The text a drop-down shows for its chosen entry. */
export function selectedOption(label: string): string | undefined {
  const select = dropDown(label);
  return select?.shadowRoot?.querySelector('.select-text')?.textContent ?? undefined;
}

// A tap on a wheel lands where the wheel is drawn; until the dialog is in, that is not where its entry is.
const presentedDialogs = new WeakSet<EventTarget>();
document.addEventListener('ionModalDidPresent', (event) => {
  if (event.target) presentedDialogs.add(event.target);
});

const openPicker = async (): Promise<HTMLIonDatetimeElement> => {
  const dialog = () => document.querySelector('ion-modal.pemo-picker-dialog');
  await expect.poll(() => presentedDialogs.has(dialog() ?? document)).toBe(true);
  await expect.poll(() => dialog()?.querySelector('ion-datetime.datetime-ready')).toBeTruthy();
  return dialog()!.querySelector('ion-datetime')!;
};

/** Taps a day in the open date picker, at once; the picker shows the month of its initial date. */
export async function tapPickerDay(day: LocalDateTime): Promise<void> {
  await page.getByRole('button', { name: formatLocalDateTime(day, 'EEEE, MMMM d, yyyy'), exact: true }).click();
}

/** Taps an entry on one wheel of the open picker, the wheel named by its label ("Select an hour"). */
async function tapWheel(wheel: string, text: string): Promise<void> {
  const picker = await openPicker();
  const column = picker.shadowRoot!.querySelector(`[aria-label="${wheel}"]`);
  const option = [...(column?.querySelectorAll('ion-picker-column-option') ?? [])].find(
    (each) => each.textContent === text,
  );
  if (!option) throw new Error(`The picker's wheel "${wheel}" has no ${text}.`);
  await userEvent.click(option);
  await expect.poll(() => option.classList.contains('option-active')).toBe(true);
}

/** Taps an hour on the wheel of the open time picker. */
export const tapPickerHour = (hour: string): Promise<void> => tapWheel('Select an hour', hour);

/** Turns the open month picker's wheels to a month ("June") and a year ("2026"). */
export async function tapPickerMonth(month: string, year: string): Promise<void> {
  await tapWheel('Select a year', year);
  await tapWheel('Select a month', month);
}

export async function closePicker(button: 'OK' | 'Cancel'): Promise<void> {
  const dialog = document.querySelector('ion-modal.pemo-picker-dialog');
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => dialog?.isConnected ?? false).toBe(false);
}

/*
 * Drives the date picker in a real browser through a small host component and reads its answer
 * from an output element. Most cases open the dialog, tap or type, then press OK or Cancel and
 * compare the text found once the dialog has left the page. The last two cases depend on the
 * entrance animation: one waits for it to finish, the other taps while it runs.
 */
import { IonApp } from '@ionic/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../../app/ionic-setup';
import { localDateTime } from '../../base/local-date-time';
import { Temporal } from '../../base/temporal';
import { useDateTimePicker, type DatePickOptions } from './date-time-picker';

/**
 * Temporal counts months from 1, so 2 is February.
 */
const date = (year: number, month: number, day: number) => Temporal.PlainDate.from({ year, month, day });

/**
 * Opens the picker on 14 January 2027 at 9:30. The output tells three states apart: none yet
 * before an answer, an ISO date after OK, and cancelled when the promise resolves without a day.
 */
function Picking({ options }: { readonly options?: DatePickOptions }) {
  const { picker, pickDate } = useDateTimePicker();
  const [answer, setAnswer] = useState('none yet');
  return (
    <IonApp>
      <button
        type="button"
        onClick={() =>
          void pickDate(localDateTime(2027, 1, 14, 9, 30), options).then((day) =>
            setAnswer(day?.toString() ?? 'cancelled'),
          )
        }
      >
        Pick
      </button>
      <output>{answer}</output>
      {picker}
    </IonApp>
  );
}

const dialog = () => document.querySelector<HTMLIonModalElement>('ion-modal.pemo-picker-dialog');
/**
 * The full date names one day, where the number alone would not tell 5 February from 5 March.
 */
const day = (name: string) => page.getByRole('button', { name, exact: true });

async function openPicker(options?: DatePickOptions) {
  await render(<Picking options={options} />);
  await page.getByRole('button', { name: 'Pick' }).click();
  await expect.element(page.getByRole('grid')).toBeVisible();
}

/**
 * Call this once the modal is in the page but before its entrance ends: without a modal the
 * promise rejects, and after the event has fired it never resolves.
 */
const presented = () =>
  new Promise((resolve) => dialog()!.addEventListener('ionModalDidPresent', resolve, { once: true }));

async function answer(button: 'OK' | 'Cancel'): Promise<string | null> {
  // Held before the click, because the selector cannot find the modal once it is removed. If none
  // was open, isConnected reads as undefined, not false, and the poll fails instead of passing.
  const shown = dialog();
  await page.getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => shown?.isConnected).toBe(false);
  return document.querySelector('output')!.textContent;
}

describe('the date picker', () => {
  it("opens on the value's month with its day picked, and answers the day tapped", async () => {
    await openPicker();
    await expect.element(page.getByRole('dialog', { name: 'Select date' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'Select date' })).toBeVisible();
    await expect.element(page.getByRole('grid', { name: 'January 2027' })).toBeVisible();
    await expect
      .element(page.getByRole('gridcell', { selected: true }))
      .toHaveAccessibleName('Thursday, January 14, 2027');
    await day('Saturday, January 2, 2027').click();
    await expect.element(page.getByRole('gridcell', { selected: true })).toHaveTextContent('2');
    expect(await answer('OK')).toBe('2027-01-02');
  });

  it('answers the value itself when OK is pressed without a tap', async () => {
    await openPicker();
    expect(await answer('OK')).toBe('2027-01-14');
  });

  it('changes nothing when cancelled, even after a tap', async () => {
    await openPicker();
    await day('Friday, January 22, 2027').click();
    expect(await answer('Cancel')).toBe('cancelled');
  });

  it('moves between months with its chevrons and picks a day of another month', async () => {
    await openPicker();
    await page.getByRole('button', { name: 'Next month' }).click();
    await page.getByRole('button', { name: 'Next month' }).click();
    await expect.element(page.getByRole('grid', { name: 'March 2027' })).toBeVisible();
    await page.getByRole('button', { name: 'Previous month' }).click();
    await day('Sunday, February 28, 2027').click();
    expect(await answer('OK')).toBe('2027-02-28');
  });

  it('offers only the days of its range', async () => {
    await openPicker({ title: 'SELECT DUE DATE', first: date(2027, 1, 10), last: date(2027, 2, 5) });
    await expect.element(page.getByRole('heading', { name: 'SELECT DUE DATE' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    await expect.element(day('Saturday, January 9, 2027')).toBeDisabled();
    await expect.element(day('Sunday, January 10, 2027')).toBeEnabled();
    await page.getByRole('button', { name: 'Next month' }).click();
    await expect.element(page.getByRole('button', { name: 'Next month' })).toBeDisabled();
    await expect.element(day('Saturday, February 6, 2027')).toBeDisabled();
    await day('Friday, February 5, 2027').click();
    expect(await answer('OK')).toBe('2027-02-05');
  });

  // 14 January lies before this range, so the picker opens on the first day of the range, 4 March,
  // and OK without a tap answers that day.
  it('opens a value outside its range on the nearest day that can be picked, and answers that day', async () => {
    await openPicker({ first: date(2027, 3, 4), last: date(2028, 1, 1) });
    await expect.element(page.getByRole('grid', { name: 'March 2027' })).toBeVisible();
    expect(await answer('OK')).toBe('2027-03-04');
  });

  it('moves the day with the arrow keys and picks it with Enter or Space', async () => {
    await render(<Picking />);
    await page.getByRole('button', { name: 'Pick' }).click();
    // The case does without openPicker, since waiting for the grid first could let this event pass
    // by.
    await presented();
    await expect.element(day('Thursday, January 14, 2027')).toHaveFocus();
    // Each press moves one week, so three of them lead from 14 January to 4 February.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    // Into February, and the month follows.
    await expect.element(day('Thursday, February 4, 2027')).toHaveFocus();
    // One day left of 4 February is 3 February, picked with Enter. A week up from there is 27
    // January, picked with the space that ends the next string.
    await userEvent.keyboard('{ArrowLeft}{Enter}');
    await expect.element(page.getByRole('gridcell', { selected: true })).toHaveTextContent('3');
    await userEvent.keyboard('{ArrowUp} ');
    await expect
      .element(page.getByRole('gridcell', { selected: true }))
      .toHaveAccessibleName('Wednesday, January 27, 2027');
    expect(await answer('OK')).toBe('2027-01-27');
  });

  it('takes a tap made while the dialog is still coming in on the day under the finger', async () => {
    await openPicker();
    // A first opening records where the day sits, so the second one can be tapped there without
    // looking the day up.
    const target = day('Saturday, January 2, 2027').element().getBoundingClientRect();
    await answer('Cancel');

    await page.getByRole('button', { name: 'Pick' }).click();
    // The first frame of the dialog's entrance: its wrapper is animating.
    await expect
      .poll(() => dialog()?.shadowRoot?.querySelector('.modal-wrapper')?.getAnimations().length ?? 0, { interval: 1 })
      .toBeGreaterThan(0);
    let hadPresented = false;
    dialog()!.addEventListener('ionModalDidPresent', () => (hadPresented = true), { once: true });
    // Where the day is at the moment the finger comes down: where it rests, not on its way there.
    let dayAtTap: DOMRect | undefined;
    const tapped = day('Saturday, January 2, 2027');
    // Listens in the capture phase, so the position is read before the dialog's own handlers can
    // react to the press.
    document.addEventListener('pointerdown', () => (dayAtTap = tapped.element().getBoundingClientRect()), {
      once: true,
      capture: true,
    });
    // Clicks a point of the body rather than the day's locator, so what lies under that point
    // decides which day is hit. The position counts from the body's corner and matches the
    // measured one only if the body starts at the viewport's origin.
    await page
      .elementLocator(document.body)
      .click({ position: { x: target.x + target.width / 2, y: target.y + target.height / 2 } });
    // Read right after the tap, since the awaits below give the entrance time to finish.
    const tappedWhileComing = !hadPresented;
    expect([dayAtTap?.x, dayAtTap?.y]).toEqual([target.x, target.y]);
    await expect.element(page.getByRole('gridcell', { selected: true })).toHaveTextContent('2');
    expect(await answer('OK')).toBe('2027-01-02');
    expect(tappedWhileComing).toBe(true);
  });
});

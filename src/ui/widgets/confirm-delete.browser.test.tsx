/*
 * Drives the delete confirmation in a real browser and checks what it answers and how its buttons
 * look. `ask` opens the dialog and hands back the still pending answer; the test then closes the
 * dialog through a button or the backdrop and awaits that answer. The colour tests first write a
 * theme's CSS variables on the root element, then compare the buttons' computed colours with those
 * same variables. Each test closes the dialog it opened, so none is left standing for the next
 * one.
 */
import { IonApp } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../../app/ionic-setup';
import { contrastRatio } from '../../base/legible-color';
import { buildTheme, type Brightness } from '../theme/build-theme';
import { confirmAction } from './confirm-action';
import { confirmDelete } from './confirm-delete';

// Wrapped, so awaiting the dialog's appearance does not also wait for its answer.
async function ask(noun: string): Promise<{ readonly answer: Promise<boolean> }> {
  await render(<IonApp />);
  // Not awaited here: the promise settles only once the dialog closes, and the caller has yet to
  // click in it.
  const answer = confirmDelete(noun);
  await expect.element(page.getByText(`Delete ${noun}?`)).toBeVisible();
  await expect.element(page.getByText('This action cannot be undone.')).toBeVisible();
  return { answer };
}

describe('confirmDelete', () => {
  it.each([
    ['Delete', true],
    ['Cancel', false],
  ])('answers %s with %s', async (button, expected) => {
    const { answer } = await ask('transaction');
    await page.getByRole('button', { name: button, exact: true }).click();
    await expect(answer).resolves.toBe(expected);
  });

  it('answers false when the user taps outside the dialog', async () => {
    const { answer } = await ask('savings goal');
    // The click lands near the backdrop's corner because its middle lies under the dialog box. The
    // dismissal then carries a role other than "confirm", which `confirmAction` turns into false.
    await page.elementLocator(document.querySelector('ion-alert ion-backdrop')!).click({ position: { x: 12, y: 12 } });
    await expect(answer).resolves.toBe(false);
    // Polled, since the element may leave the page a moment after the answer arrives.
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
  });

  it('puts Cancel first and Delete, the filled action, last', async () => {
    const { answer } = await ask('task');
    const buttons = [...document.querySelectorAll('ion-alert .alert-button')];
    expect(buttons.map((button) => button.textContent)).toEqual(['Cancel', 'Delete']);
    expect(buttons[1]?.classList.contains('pemo-alert-filled')).toBe(true);
    // The answer does not matter here; the click only closes the dialog, and awaiting it waits for
    // the dismissal.
    await page.getByRole('button', { name: 'Cancel' }).click();
    await answer;
  });
});

/** `rgb(r, g, b)` as #rrggbb. */
const hex = (rgb: string) =>
  `#${rgb
    .match(/\d+/g)!
    .slice(0, 3)
    .map((channel) => Number(channel).toString(16).padStart(2, '0'))
    .join('')}`;

function applyTheme(brightness: Brightness): Readonly<Record<string, string>> {
  const variables = buildTheme(brightness).cssVariables;
  for (const [name, value] of Object.entries(variables)) document.documentElement.style.setProperty(name, value);
  // Returned so that a test can compare drawn colours with the very values it applied.
  return variables;
}

const drawn = (name: string) => {
  const button = [...document.querySelectorAll<HTMLElement>('ion-alert .alert-button')].find(
    (candidate) => candidate.textContent === name,
  )!;
  const style = getComputedStyle(button);
  // `innerText` follows CSS `text-transform` while `textContent` does not, so a button restyled to
  // capitals is still found by name but reads "DELETE" here.
  return { text: button.innerText, fill: hex(style.backgroundColor), ink: hex(style.color) };
};

describe.each(['light', 'dark'] as const)('the confirmations in the %s theme', (brightness) => {
  // The variables live in the root's style attribute; dropping it keeps one theme's colours out of
  // the next test.
  afterEach(() => document.documentElement.removeAttribute('style'));

  it('fill "Delete" with the deleting red, readable at 4.5 : 1, and write both buttons as written', async () => {
    const variables = applyTheme(brightness);
    const { answer } = await ask('task');
    const remove = drawn('Delete');
    expect(remove.fill).toBe(variables['--pemo-destructive']);
    // A red: its red channel well above the other two.
    const [red, green, blue] = [1, 3, 5].map((at) => Number.parseInt(remove.fill.slice(at, at + 2), 16));
    // Measured against the stronger of green and blue: #ba1a1a would give 186 - 26 = 160 and pass,
    // while a grey gives 0.
    expect(red! - Math.max(green!, blue!)).toBeGreaterThan(80);
    expect(contrastRatio(remove.ink, remove.fill)).toBeGreaterThanOrEqual(4.5);
    expect([drawn('Cancel').text, remove.text]).toEqual(['Cancel', 'Delete']);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await answer;
  });

  it('keep the brand blue for an action that deletes nothing', async () => {
    const variables = applyTheme(brightness);
    // `ask` waits for the wording of a deletion, so this dialog is opened directly, without
    // `destructive`.
    await render(<IonApp />);
    const answer = confirmAction('Import backup?', 'Current data will be replaced.', 'Choose file');
    await expect.element(page.getByRole('button', { name: 'Choose file' })).toBeVisible();
    const choose = drawn('Choose file');
    expect(choose.fill).toBe(variables['--pemo-primary']);
    expect(contrastRatio(choose.ink, choose.fill)).toBeGreaterThanOrEqual(4.5);
    expect(choose.text).toBe('Choose file');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await answer;
  });
});

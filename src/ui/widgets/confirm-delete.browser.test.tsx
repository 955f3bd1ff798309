import { IonApp } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../../app/ionic-setup';
import { confirmDelete } from './confirm-delete';

// Wrapped, so awaiting the dialog's appearance does not also wait for its answer.
async function ask(noun: string): Promise<{ readonly answer: Promise<boolean> }> {
  await render(<IonApp />);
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
    await page.elementLocator(document.querySelector('ion-alert ion-backdrop')!).click({ position: { x: 12, y: 12 } });
    await expect(answer).resolves.toBe(false);
    await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
  });

  it('puts Cancel first and Delete, the filled action, last', async () => {
    const { answer } = await ask('task');
    const buttons = [...document.querySelectorAll('ion-alert .alert-button')];
    expect(buttons.map((button) => button.textContent)).toEqual(['Cancel', 'Delete']);
    expect(buttons[1]?.classList.contains('pemo-alert-filled')).toBe(true);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await answer;
  });
});

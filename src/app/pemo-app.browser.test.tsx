/*
 * Checks that the theme and currency choices reach what is already on screen. The theme tests
 * switch the device's colour scheme through the browser's devtools protocol and read the result
 * from the document; the currency test watches a small page put in place of the settings. Choices
 * are changed through the container the app was drawn with, so they arrive by way of its holders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cdp, page } from 'vitest/browser';
import { currencyProvider, themeProvider } from '../state/app-providers';
import type { ProviderContainer } from '../state/container';

// A page that formats an amount in the currency it watches, as the real pages do.
vi.mock('../features/settings/settings-screen', async () => {
  // vi.mock is hoisted above the imports, so the factory loads what it needs itself.
  const { formatMoney } = await import('../base/formatters');
  const { currencyProvider: currency } = await import('../state/app-providers');
  const { useWatch } = await import('../state/container');
  // The amount is in hundredths: 123456 is drawn as 1,234.56.
  return { SettingsScreen: () => <p>Balance {formatMoney(123456, useWatch(currency))}</p> };
});
import { renderPemoApp } from './testing/memory-app-container';
import { shownTabPage } from './testing/shown-tab-page';

let container: ProviderContainer;

const emulateDevice = (scheme: 'light' | 'dark') =>
  cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value: scheme }] });
/**
 * Trimmed because a custom property's value can keep the space written after its colon.
 */
const pageBackground = () =>
  getComputedStyle(document.documentElement).getPropertyValue('--pemo-page-background').trim();
const themeColor = () => document.querySelector('meta[name="theme-color"]')?.getAttribute('content');

beforeEach(async () => {
  // Set before the render, so the first draw does not depend on the scheme of the machine running
  // the test.
  await emulateDevice('light');
  ({ container } = await renderPemoApp());
});

// An empty list lifts the emulation, which would otherwise outlast the test.
afterEach(() => cdp().send('Emulation.setEmulatedMedia', { features: [] }));

describe('PemoApp theme', () => {
  it('follows the device while the choice is system, at once and on every change', async () => {
    await expect.poll(pageBackground).toBe('#ffffff');
    await emulateDevice('dark');
    await expect.poll(pageBackground).toBe('#0d1015');
    // Read without polling: both must be in place by the time the background has changed.
    expect(themeColor()).toBe('#0d1015');
    expect(document.documentElement.style.colorScheme).toBe('dark');
    await emulateDevice('light');
    await expect.poll(pageBackground).toBe('#ffffff');
    expect(themeColor()).toBe('#ffffff');
  });

  it.each([
    ['dark', 'light', '#0d1015'],
    ['light', 'dark', '#ffffff'],
  ] as const)('keeps the %s theme whatever the device says (%s)', async (mode, device, background) => {
    await container.holder(themeProvider).setMode(mode);
    await emulateDevice(device);
    await expect.poll(pageBackground).toBe(background);
    // Now the device agrees with the choice, and the background must still not move.
    await emulateDevice(mode);
    await expect.poll(pageBackground).toBe(background);
  });
});

describe('PemoApp currency', () => {
  it('redraws the page on screen when the currency changes, without leaving it', async () => {
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await expect.element(shownTabPage().getByText('Balance ₱1,234.56')).toBeVisible();

    await container.holder(currencyProvider).setCurrency('USD');
    // Only the symbol changes; the amount is not converted.
    await expect.element(shownTabPage().getByText('Balance $1,234.56')).toBeVisible();
    await expect
      .element(page.getByRole('button', { name: 'More', exact: true }))
      .toHaveAttribute('aria-current', 'page');
  });
});

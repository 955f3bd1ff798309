import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { renderPemoApp } from './testing/memory-app-container';

// The money page's chunk fails to load until `chunk.fails` is cleared.
const chunk = vi.hoisted(() => ({ fails: true }));
vi.mock('./lazy-pages', async (importOriginal) => {
  const original = await importOriginal<typeof import('./lazy-pages')>();
  const { lazyPage } = await import('../ui/widgets/page-load-boundary');
  const loadMoney = () =>
    chunk.fails
      ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : original.moneyPage.load();
  return { ...original, moneyPage: lazyPage(loadMoney) };
});

const slot = (name: string) => page.getByRole('button', { name, exact: true });
const failureTitle = () => page.getByRole('heading', { name: 'This page could not be loaded.' });

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await renderPemoApp();
  await expect.element(page.getByRole('heading', { name: 'Home', exact: true })).toBeVisible();
});

// One story, since a page that has loaded stays loaded for the rest of this file.
describe('a page whose code fails to load', () => {
  it('shows a message in its place, keeps the bottom bar usable, and shows the page once "Try again" loads it', async () => {
    await slot('Money').click();
    await expect.element(failureTitle()).toBeVisible();
    await expect.element(page.getByText('Check your connection, then try again.')).toBeVisible();
    await expect.element(slot('Money')).toHaveAttribute('aria-current', 'page');

    await slot('Tasks').click();
    await expect.element(page.getByRole('heading', { name: 'Tasks', exact: true })).toBeVisible();
    await expect.element(failureTitle()).not.toBeInTheDocument();

    await slot('Money').click();
    await expect.element(failureTitle()).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.element(failureTitle()).toBeVisible();

    chunk.fails = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.element(page.getByRole('heading', { name: 'Money', exact: true })).toBeVisible();
    await expect.element(failureTitle()).not.toBeInTheDocument();
    await expect.element(page.getByRole('navigation', { name: 'Pages' })).toBeVisible();
  });
});

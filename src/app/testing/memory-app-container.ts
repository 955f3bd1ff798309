import { createElement } from 'react';
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { render, type RenderResult } from 'vitest-browser-react';
import { AppDatabase, type DatabaseOpener } from '../../data/database/app-database';
import { createMemoryConnection } from '../../data/database/memory-connection';
import { repositoryProvider } from '../../state/app-providers';
import { ProviderContainer, ProviderScope, ValueHolder } from '../../state/container';
import { AppRepository } from '../../data/repositories/app-repository';
import { PemoApp } from '../pemo-app';

export interface AppContainer {
  readonly container: ProviderContainer;
  readonly repository: AppRepository;
  readonly database: AppDatabase;
}

/** A container whose repository runs on `connect`'s database: a fresh in-memory one unless given. For tests of whole screens. */
export function memoryAppContainer(connect: DatabaseOpener = () => createMemoryConnection()): AppContainer {
  const database = new AppDatabase(connect);
  const repository = new AppRepository(database);
  return { container: new ProviderContainer([[repositoryProvider, new ValueHolder(repository)]]), repository, database };
}

/**
 * Renders the whole app over `memoryAppContainer(connect)` and, unless told not to (an app that
 * stays locked), waits until its bottom bar is on screen.
 */
export async function renderPemoApp(
  connect?: DatabaseOpener,
  { waitForShell = true }: { readonly waitForShell?: boolean } = {},
): Promise<AppContainer & { readonly screen: RenderResult }> {
  const app = memoryAppContainer(connect);
  const screen = await render(createElement(ProviderScope, { container: app.container, children: createElement(PemoApp) }));
  if (waitForShell) await expect.element(page.getByRole('navigation', { name: 'Pages' })).toBeVisible();
  return { ...app, screen };
}

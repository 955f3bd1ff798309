import { createElement } from 'react';
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { render, type RenderResult } from 'vitest-browser-react';
import { AppDatabase, type DatabaseOpener } from '../../data/database/app-database';
import { createMemoryConnection } from '../../data/database/memory-connection';
import { createNotificationPlatform } from '../../platform/notifications';
import { NotificationService } from '../../services/notification-service';
import { createAppContainer, repositoryProvider } from '../../state/app-providers';
import { ProviderScope, type ProviderContainer } from '../../state/container';
import type { AppRepository } from '../../data/repositories/app-repository';
import { PemoApp } from '../pemo-app';

export interface AppContainer {
  readonly container: ProviderContainer;
  readonly repository: AppRepository;
  readonly database: AppDatabase;
}

/**
 * The app's container over `connect`'s database (a fresh in-memory one unless given) and the
 * browser's notifications, as the entry routine makes it. For tests of whole screens.
 */
export function memoryAppContainer(connect: DatabaseOpener = () => createMemoryConnection()): AppContainer {
  const database = new AppDatabase(connect);
  const container = createAppContainer({
    database,
    notifications: new NotificationService(createNotificationPlatform()),
  });
  return { container, repository: container.holder(repositoryProvider).value, database };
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
  const screen = await render(
    createElement(ProviderScope, { container: app.container, children: createElement(PemoApp) }),
  );
  if (waitForShell) await expect.element(page.getByRole('navigation', { name: 'Pages' })).toBeVisible();
  return { ...app, screen };
}

import { expect, vi } from 'vitest';
import type { AppSnapshot } from '../../data/models';
import { openTestRepository } from '../../data/testing/repository-test-kit';
import { FakeNotificationPlatform } from '../../platform/notifications/fake-notification-platform';
import { NotificationService } from '../../services/notification-service';
import { AppController } from '../app-controller';

/**
 * For tests: an AppController over a fresh in-memory database, loaded and with its reminders
 * settled; `published` collects every snapshot it publishes from then on.
 */
export async function loadedController({ reminders = false } = {}) {
  const kit = await openTestRepository();
  if (reminders) await kit.repository.setSetting('notifications_enabled', 'true');
  const platform = new FakeNotificationPlatform();
  const controller = new AppController(kit.repository, { notifications: new NotificationService(platform) });
  await vi.waitFor(() => expect(controller.value.isLoading).toBe(false));
  await controller.remindersSettled();
  const published: AppSnapshot[] = [];
  controller.subscribe(() => published.push(controller.value));
  return { ...kit, platform, controller, published };
}

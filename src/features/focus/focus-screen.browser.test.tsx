import '../../app/ionic-setup';
import { IonApp, IonButton } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { memoryAppContainer } from '../../app/testing/memory-app-container';
import type { Brightness } from '../../ui/theme/build-theme';
import { useAppliedTheme } from '../../ui/theme/use-pemo-theme';
import axe from 'axe-core';
import { nowLocal } from '../../base/local-date-time';
import { PemoNavigator, usePemoNavigation } from '../../ui/navigation/pemo-navigation';
import { appDataProvider } from '../../state/app-providers';
import { ProviderScope } from '../../state/container';
import { FocusScreen } from './focus-screen';

function Opener({ brightness = 'light' }: { readonly brightness?: Brightness }) {
  useAppliedTheme(brightness);
  const { push } = usePemoNavigation();
  return <IonButton onClick={() => void push(() => <FocusScreen />)}>Open focus</IonButton>;
}

/** The focus page pushed over a first page, on a fresh database holding `titles` as open tasks. */
async function openFocus(titles: readonly string[] = [], brightness: Brightness = 'light') {
  const app = memoryAppContainer();
  const db = await app.database.database;
  const due = nowLocal().add({ days: 1 }).toString({ smallestUnit: 'millisecond' });
  await db.runMany(
    "INSERT INTO tasks (title, description, due_at, priority, category_id, is_completed, created_at, updated_at) VALUES (?, '', ?, 'low', 1, 0, ?, ?)",
    titles.map((title) => [title, due, due, due]),
  );
  await app.container.holder(appDataProvider).load();
  await render(
    <IonApp>
      <ProviderScope container={app.container}>
        <PemoNavigator>
          <Opener brightness={brightness} />
        </PemoNavigator>
      </ProviderScope>
    </IonApp>,
  );
  await page.getByRole('button', { name: 'Open focus' }).click();
  await expect.element(page.getByRole('heading', { name: 'Focus timer' })).toBeVisible();
  await expect.element(figure('Sessions')).toHaveTextContent('0Sessions');
  // Only the countdown's clock is faked; the page's own animations keep their timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  return app;
}

afterEach(() => {
  vi.useRealTimers();
});

const clock = () => page.getByRole('timer');
const mainButton = (name: 'Start' | 'Pause' | 'Resume') => page.getByRole('button', { name, exact: true });
const figure = (label: string) =>
  page.getByText(label, { exact: true }).element().closest('.focus-stat') as HTMLElement;
const figureValue = (label: string) => figure(label).querySelector('.focus-stat-value')?.textContent;
const seconds = (count: number) => vi.advanceTimersByTimeAsync(count * 1000);
/** Moves the clock on by `count` seconds as a page that was hidden would see it: one late step at the end. */
async function lateBy(count: number): Promise<void> {
  vi.setSystemTime(Date.now() + (count - 1) * 1000);
  await seconds(1);
}

describe('FocusScreen', () => {
  it('paused at 22:30 and restarted stores 150 s: "Minutes" rises by 2, "Sessions" stays', async () => {
    const { repository } = await openFocus();
    await expect.element(clock()).toHaveTextContent('25:00');
    await mainButton('Start').click();
    await expect.element(page.getByText('Stay focused')).toBeVisible();
    await seconds(150);
    await mainButton('Pause').click();
    await expect.element(clock()).toHaveTextContent('22:30');
    await expect.element(mainButton('Resume')).toBeVisible();

    await page.getByRole('button', { name: 'Restart' }).click();

    await expect
      .poll(() => repository.focusSessions())
      .toEqual([
        expect.objectContaining({
          sessionType: 'focus',
          plannedSeconds: 1500,
          completedSeconds: 150,
          completed: false,
        }),
      ]);
    await expect.poll(() => figureValue('Minutes')).toBe('2');
    expect(figureValue('Sessions')).toBe('0');
    await expect.element(clock()).toHaveTextContent('25:00');
    await expect.element(mainButton('Start')).toBeVisible();
  });

  it('paused, resumed and run out stores 1500 s completed: "Sessions" +1, "Minutes" +25', async () => {
    const { repository } = await openFocus();
    await mainButton('Start').click();
    await seconds(30);
    await mainButton('Pause').click();
    await expect.element(clock()).toHaveTextContent('24:30');
    await mainButton('Resume').click();
    await lateBy(1469);
    await expect.element(clock()).toHaveTextContent('00:01');
    await seconds(1);

    await expect
      .poll(() => repository.focusSessions())
      .toEqual([expect.objectContaining({ plannedSeconds: 1500, completedSeconds: 1500, completed: true })]);
    await expect.poll(() => figureValue('Sessions')).toBe('1');
    expect(figureValue('Minutes')).toBe('25');
    await expect.element(clock()).toHaveTextContent('25:00');
    await expect.element(page.getByText('Ready when you are')).toBeVisible();
  });

  it.each([
    ['Short', 300, '05:00'],
    ['Long', 900, '15:00'],
  ])('a %s break, run out or restarted, counts in neither figure', async (mode, length, shown) => {
    const { repository } = await openFocus();
    await page.getByRole('radio', { name: mode }).click();
    await expect.element(clock()).toHaveTextContent(shown);
    await mainButton('Start').click();
    await lateBy(length);
    await mainButton('Start').click();
    await seconds(60);
    await page.getByRole('button', { name: 'Restart' }).click();
    await expect
      .poll(async () => (await repository.focusSessions()).map((session) => session.completed))
      .toEqual([false, true]);
    expect(figureValue('Sessions')).toBe('0');
    expect(figureValue('Minutes')).toBe('0');
  });

  it('while running disables the task drop-down and ignores another mode', async () => {
    await openFocus(['Write report']);
    await mainButton('Start').click();
    await expect.element(page.getByRole('combobox')).toBeDisabled();
    await page.getByRole('radio', { name: 'Long' }).click();
    await expect.element(page.getByRole('radio', { name: 'Focus' })).toHaveAttribute('aria-checked', 'true');
    await seconds(1);
    await expect.element(clock()).toHaveTextContent('24:59');
  });

  it('links the session to the chosen open task', async () => {
    const { repository } = await openFocus(['Write report', 'Call mum']);
    const select = page.getByRole('combobox', { name: 'Associated task (optional)' });
    expect([...(select.element() as HTMLSelectElement).options].map((option) => option.text)).toEqual([
      'No task',
      'Write report',
      'Call mum',
    ]);
    await userEvent.selectOptions(select.element(), 'Call mum');
    const [callMum] = (await repository.tasks()).filter((task) => task.title === 'Call mum');
    await mainButton('Start').click();
    await seconds(5);
    await page.getByRole('button', { name: 'Restart' }).click();
    await expect
      .poll(() => repository.focusSessions())
      .toEqual([expect.objectContaining({ taskId: callMum!.id, completedSeconds: 5 })]);
  });

  it('closing the page while a session runs stores nothing', async () => {
    const { repository } = await openFocus();
    await mainButton('Start').click();
    await seconds(100);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByRole('heading', { name: 'Focus timer' })).not.toBeInTheDocument();
    await seconds(2000);
    expect(await repository.focusSessions()).toEqual([]);
  });

  it('keeps 5,000 open tasks in the drop-down without drawing them again at each tick', async () => {
    const titles = Array.from({ length: 5000 }, (_, index) => `Task ${index}`);
    await openFocus(titles);
    const select = page.getByRole('combobox').element() as HTMLSelectElement;
    expect(select.options).toHaveLength(5001);
    const option = select.options[4000];
    await mainButton('Start').click();
    await seconds(3);
    await expect.element(clock()).toHaveTextContent('24:57');
    expect(select.options[4000]).toBe(option);
  });
});

describe('focus figures', () => {
  it('reads 0 until the history is loaded, then counts the stored sessions', async () => {
    const app = memoryAppContainer();
    const startedAt = nowLocal().subtract({ hours: 1 });
    for (const [sessionType, completedSeconds, completed] of [
      ['focus', 1500, true],
      ['focus', 119, false],
      ['short_break', 300, true],
    ] as const) {
      await app.repository.saveFocusSession({
        sessionType,
        plannedSeconds: 1500,
        completedSeconds,
        startedAt,
        completed,
      });
    }
    await render(
      <IonApp>
        <ProviderScope container={app.container}>
          <PemoNavigator>
            <Opener />
          </PemoNavigator>
        </ProviderScope>
      </IonApp>,
    );
    await page.getByRole('button', { name: 'Open focus' }).click();
    await expect.poll(() => figureValue('Sessions')).toBe('1');
    expect(figureValue('Minutes')).toBe('26');
  });
});

describe('FocusScreen on screen', () => {
  it.each<Brightness>(['light', 'dark'])(
    'has no serious accessibility findings in the %s theme, idle and running',
    async (brightness) => {
      await openFocus(['Write report'], brightness);
      const findings = async () => {
        await expect
          .poll(() => document.getAnimations().filter((animation) => animation.playState === 'running').length)
          .toBe(0);
        const { violations } = await axe.run(document.querySelector('[data-pemo-page]:not([data-pemo-page="root"])')!);
        return violations
          .filter((finding) => finding.impact === 'serious' || finding.impact === 'critical')
          .map((finding) => finding.id);
      };
      // axe waits on real timers.
      vi.useRealTimers();
      expect(await findings()).toEqual([]);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      await mainButton('Start').click();
      await seconds(150);
      await expect.element(clock()).toHaveTextContent('22:30');
      vi.useRealTimers();
      expect(await findings()).toEqual([]);
      await page.screenshot({ path: `../../../test-results/focus-${brightness}.png` });
    },
  );
});

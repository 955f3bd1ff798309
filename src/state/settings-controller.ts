import { withReason } from '../data/database/failure-reason';
import type { AppThemeMode, TaskItem } from '../data/models';
import type { AppRepository } from '../data/repositories/app-repository';
import type { AppLockService } from '../services/app-lock-service';
import type { NotificationService } from '../services/notification-service';
import type { AskForPin } from '../services/safety-copy-service';
import { Action } from './action';
import { ValueHolder } from './container';
import type { CurrencyController } from './currency-controller';
import { Notices } from './notices';
import type { ThemeController } from './theme-controller';

export interface SettingsServices {
  readonly repository: AppRepository;
  readonly notifications: NotificationService;
  readonly lock: AppLockService;
  readonly theme: ThemeController;
  readonly currency: CurrencyController;
  /** The tasks that get alarms when alarms are switched on. */
  readonly tasks: () => readonly TaskItem[];
}

/**
 * Sets only a new value: a page drawn out of sight is drawn anew for every value it is told of,
 * and each new drawing reads the switches again.
 */
function _setChanged<T>(holder: ValueHolder<T>, value: T): void {
  if (holder.value !== value) holder.set(value);
}

/** The More page's preferences: appearance, currency, the task alarms switch and the app lock switch. */
export class SettingsController {
  readonly alarmsOn = new ValueHolder(false);
  readonly lockOn = new ValueHolder(false);
  /** True until the switches have been read once. */
  readonly loading = new ValueHolder(true);
  /** The switch being changed, so neither can be tapped meanwhile. */
  readonly busy = new Action();
  readonly notices = new Notices();
  readonly #services: SettingsServices;
  readonly #lock: AppLockService;

  constructor(services: SettingsServices) {
    this.#services = services;
    this.#lock = services.lock;
  }

  /** Reads the switches, and again on every change of the stored lock state (a restored backup's among them) until stopped. */
  follow(): () => void {
    const stop = this.#lock.subscribe(() => void this.load());
    void this.load();
    return stop;
  }

  async load(): Promise<void> {
    const { repository, notifications } = this.#services;
    try {
      const [alarmsSetting, lockOn] = await Promise.all([
        repository.setting('notifications_enabled', 'false'),
        this.#lock.enabled,
      ]);
      const alarmsOn = alarmsSetting === 'true';
      const exact = alarmsOn ? await notifications.canScheduleExactAlarms() : true;
      _setChanged(this.alarmsOn, alarmsOn && exact);
      _setChanged(this.lockOn, lockOn);
      _setChanged(this.loading, false);
    } catch {
      _setChanged(this.loading, false);
      this.notices.post('Unable to load preferences.');
    }
  }

  async setTheme(mode: AppThemeMode): Promise<void> {
    try {
      await this.#services.theme.setMode(mode);
    } catch (error) {
      this.notices.post(withReason('The appearance could not be saved.', error));
    }
  }

  async setCurrency(code: string): Promise<void> {
    try {
      await this.#services.currency.setCurrency(code);
    } catch (error) {
      this.notices.post(withReason('The currency could not be saved.', error));
    }
  }

  /** Storing and scheduling finish even when the page goes away meanwhile. */
  async setAlarms(on: boolean): Promise<void> {
    const { repository, notifications, tasks } = this.#services;
    await this.busy.run(async () => {
      try {
        if (on && !(await notifications.requestPermission())) {
          this.notices.post('Allow notifications and Alarms & reminders for exact alarms.');
          return;
        }
        await repository.setSetting('notifications_enabled', on ? 'true' : 'false');
        if (on) {
          if (!(await notifications.scheduleTasks(tasks()))) throw new Error('Exact alarm access is unavailable.');
        } else {
          await notifications.cancelAll();
        }
        _setChanged(this.alarmsOn, on);
      } catch (error) {
        this.notices.post(withReason('Unable to update task reminders.', error));
      }
    });
  }

  /** Switching on asks for the PIN first, busy from the tap on, so a second tap cannot ask twice. */
  async setLock(on: boolean, askForPin: AskForPin): Promise<void> {
    await this.busy.run(() => (on ? this.#enableLock(askForPin) : this.#disableLock()));
  }

  async #enableLock(askForPin: AskForPin): Promise<void> {
    try {
      const pin = await askForPin();
      if (pin === undefined) return;
      await this.#lock.setPin(pin);
      _setChanged(this.lockOn, true);
      this.notices.post('App lock enabled. It will lock when you leave PEMO.');
    } catch (error) {
      this.notices.post(withReason('Unable to enable app lock.', error));
    }
  }

  async #disableLock(): Promise<void> {
    try {
      await this.#lock.disable();
      _setChanged(this.lockOn, false);
    } catch (error) {
      this.notices.post(withReason('Unable to disable app lock.', error));
    }
  }
}

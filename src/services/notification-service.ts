import { Temporal } from '../base/temporal';
import { deviceTimeZone, fallbackTimeZone, nowLocal } from '../base/local-date-time';
import type { NotificationPlatform, TaskAlarm } from '../platform/notifications';
import type { TaskItem } from '../data/models';
import { taskAlarmPayload } from './task-alarm-payload';

/**
 * Android keeps at most 500 pending alarms per app; the soonest tasks get alarms up to this
 * number, which leaves a margin below that limit.
 */
export const maxScheduledAlarms = 450;

/**
 * Tasks due sooner than this get no alarm: the device refuses a batch that holds a moment already
 * past by the time it is handed over, and an alarm due within a second would ring at once anyway.
 */
const alarmLeadMilliseconds = 1000;

/** A run that found a newer task list waiting and left the alarms to the run of that list. */
const superseded = Symbol('superseded');

const byDueTime = (a: TaskItem, b: TaskItem): number =>
  Temporal.PlainDateTime.compare(a.dueAt, b.dueAt) || (a.id ?? 0) - (b.id ?? 0);

/** Turns open tasks into alarms that ring at their due date-time. */
export class NotificationService {
  readonly #platform: NotificationPlatform;
  readonly #timeZoneName: () => string;
  #ready = false;
  #initialization: Promise<void> | undefined;
  #timeZone = fallbackTimeZone;
  // Runs of scheduleTasks go one after another; only the newest list is carried through.
  #newestList = 0;
  #queue: Promise<unknown> = Promise.resolve();
  #newestRun: Promise<boolean | typeof superseded> = Promise.resolve(true);

  constructor(platform: NotificationPlatform, timeZoneName: () => string = () => Temporal.Now.timeZoneId()) {
    this.#platform = platform;
    this.#timeZoneName = timeZoneName;
  }

  /** Starts the initialisation once; later calls share it. It never fails. */
  initialize(): Promise<void> {
    this.#initialization ??= this.#initialize();
    return this.#initialization;
  }

  /** Asks for what alarms need; true when they can be scheduled. */
  async requestPermission(): Promise<boolean> {
    await this.initialize();
    if (!this.#ready) return false;
    if ((await this.#platform.requestPostPermission()) === false) return false;
    if ((await this.#platform.exactAlarmsAllowed()) !== true) {
      await this.#platform.requestExactAlarmAccess();
      if ((await this.#platform.exactAlarmsAllowed()) !== true) return false;
    }
    return true;
  }

  async canScheduleExactAlarms(): Promise<boolean> {
    await this.initialize();
    if (!this.#ready) return false;
    return (await this.#platform.exactAlarmsAllowed()) === true;
  }

  /** Removes every alarm and shown notification; does nothing before initialisation has succeeded. */
  async cancelAll(): Promise<void> {
    if (this.#ready) await this.#platform.cancelAll();
  }

  /**
   * Replaces all alarms by one per open task due in the future, the soonest `maxScheduledAlarms`
   * of them, in one batch; false when alarms cannot be scheduled. Calls run one after another, and
   * a call whose list was overtaken by a newer one before its alarms were handed over answers what
   * the run of the newest list answers, so alarms always follow the newest list.
   */
  async scheduleTasks(tasks: readonly TaskItem[]): Promise<boolean> {
    this.#newestList += 1;
    const list = this.#newestList;
    const run = this.#queue.then(() => this.#scheduleRun(tasks, list));
    this.#queue = run.catch(() => undefined);
    this.#newestRun = run;
    let outcome = await run;
    while (outcome === superseded) outcome = await this.#newestRun;
    return outcome;
  }

  async #scheduleRun(tasks: readonly TaskItem[], list: number): Promise<boolean | typeof superseded> {
    const overtaken = () => list !== this.#newestList;
    await this.initialize();
    if (!this.#ready) return false;
    if (overtaken()) return superseded;
    await this.#platform.cancelAll();
    if (this.#dueTasks(tasks).length === 0) return true;
    if ((await this.#platform.exactAlarmsAllowed()) !== true) return false;
    if (overtaken()) return superseded;
    // Taken again after the wait, so no alarm that has just passed is handed over.
    const due = this.#dueTasks(tasks).sort(byDueTime).slice(0, maxScheduledAlarms);
    if (due.length > 0) await this.#platform.schedule(due.map((task) => this.#alarmFor(task)));
    return true;
  }

  #dueTasks(tasks: readonly TaskItem[]): TaskItem[] {
    const earliest = nowLocal().add({ milliseconds: alarmLeadMilliseconds });
    return tasks.filter(
      (task) => !task.isCompleted && task.id !== undefined && Temporal.PlainDateTime.compare(task.dueAt, earliest) > 0,
    );
  }

  async #initialize(): Promise<void> {
    this.#timeZone = this.#chosenTimeZone();
    try {
      await this.#platform.initialize();
      this.#ready = true;
    } catch (error) {
      console.warn('Task reminders are unavailable.', error);
    }
  }

  #chosenTimeZone(): string {
    try {
      // Looking the zone up proves it exists.
      return Temporal.Now.zonedDateTimeISO(this.#timeZoneName()).timeZoneId;
    } catch {
      return fallbackTimeZone;
    }
  }

  #alarmFor(task: TaskItem): TaskAlarm {
    const id = task.id!;
    // Due date-times are local to the device's clock; the chosen zone only names the same instant.
    const instant = task.dueAt.toZonedDateTime(deviceTimeZone(), { disambiguation: 'compatible' }).toInstant();
    return {
      id,
      title: 'Task alarm',
      body: task.title,
      payload: taskAlarmPayload(id),
      at: instant.toZonedDateTimeISO(this.#timeZone),
    };
  }
}

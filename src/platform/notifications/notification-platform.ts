import type { Temporal } from '../../base/temporal';

/** One task alarm as handed to the device. */
export interface TaskAlarm {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Travels with the notification; in a browser a click on it opens what it names ("task:" + id). */
  readonly payload: string;
  /** The moment it rings, in the zone chosen at initialisation. */
  readonly at: Temporal.ZonedDateTime;
}

/** The device's local notifications, as the reminder service needs them. */
export interface NotificationPlatform {
  /** Prepares the service (channel, icon); a failure means reminders are unavailable. */
  initialize(): Promise<void>;
  /** Asks to post notifications: true yes, false an explicit no, undefined no answer at all. */
  requestPostPermission(): Promise<boolean | undefined>;
  /** Whether exact alarms are allowed now; undefined when the system does not say. */
  exactAlarmsAllowed(): Promise<boolean | undefined>;
  /** Opens the system's request for exact-alarm access and completes when the user is back. */
  requestExactAlarmAccess(): Promise<void>;
  /** Removes every pending and shown notification of the app. */
  cancelAll(): Promise<void>;
  /**
   * Schedules a batch of alarms in one call, each replacing any alarm with the same id. A batch
   * holding a moment in the past is refused whole, so nothing of it is scheduled.
   */
  schedule(alarms: readonly TaskAlarm[]): Promise<void>;
}

/** The device refuses alarms whose moment has passed by the time they are handed over. */
export function refusePastAlarms(alarms: readonly TaskAlarm[]): void {
  const now = Date.now();
  const late = alarms.find((alarm) => alarm.at.epochMilliseconds <= now);
  if (late) throw new RangeError(`The alarm for "${late.body}" is due at a time that has already passed.`);
}

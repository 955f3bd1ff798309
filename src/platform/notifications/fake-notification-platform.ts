import { refusePastAlarms, type NotificationPlatform, type TaskAlarm } from './notification-platform';

export interface FakeNotificationAnswers {
  initialize?: () => Promise<void>;
  postPermission?: boolean | undefined;
  /** Answers of successive exact-alarm checks; the last one repeats. */
  exactAlarms?: readonly (boolean | undefined)[];
  /** Runs inside each batch call before it takes effect, e.g. to hold it open or to fail it. */
  beforeSchedule?: (alarms: readonly TaskAlarm[]) => Promise<void>;
}

/** Test double of the device edge: records every call and keeps the scheduled alarms. */
export class FakeNotificationPlatform implements NotificationPlatform {
  readonly calls: string[] = [];
  readonly alarms = new Map<number, TaskAlarm>();
  readonly #answers: FakeNotificationAnswers;
  #exactChecks = 0;

  constructor(answers: FakeNotificationAnswers = {}) {
    this.#answers = answers;
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
    await this.#answers.initialize?.();
  }

  async requestPostPermission(): Promise<boolean | undefined> {
    this.calls.push('requestPostPermission');
    return 'postPermission' in this.#answers ? this.#answers.postPermission : true;
  }

  async exactAlarmsAllowed(): Promise<boolean | undefined> {
    this.calls.push('exactAlarmsAllowed');
    const answers = this.#answers.exactAlarms ?? [true];
    return answers[Math.min(this.#exactChecks++, answers.length - 1)];
  }

  async requestExactAlarmAccess(): Promise<void> {
    this.calls.push('requestExactAlarmAccess');
  }

  async cancelAll(): Promise<void> {
    this.calls.push('cancelAll');
    this.alarms.clear();
  }

  /** Recorded as one call, e.g. `schedule 42,7`. */
  async schedule(alarms: readonly TaskAlarm[]): Promise<void> {
    this.calls.push(`schedule ${alarms.map((alarm) => alarm.id).join(',')}`);
    await this.#answers.beforeSchedule?.(alarms);
    refusePastAlarms(alarms);
    for (const alarm of alarms) this.alarms.set(alarm.id, alarm);
  }
}

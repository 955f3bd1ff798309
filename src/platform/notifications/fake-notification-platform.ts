import { refusePastAlarm, type NotificationPlatform, type TaskAlarm } from './notification-platform';

export interface FakeNotificationAnswers {
  initialize?: () => Promise<void>;
  postPermission?: boolean | undefined;
  /** Answers of successive exact-alarm checks; the last one repeats. */
  exactAlarms?: readonly (boolean | undefined)[];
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

  async schedule(alarm: TaskAlarm): Promise<void> {
    this.calls.push(`schedule ${alarm.id}`);
    refusePastAlarm(alarm);
    this.alarms.set(alarm.id, alarm);
  }
}

/** What the service worker tells a PEMO window when the user has clicked a task alarm. */
export interface AlarmOpenedMessage {
  readonly type: 'pemo-alarm-opened';
  readonly payload: string;
}

/** The query parameter that carries the alarm's payload into a window opened for it. */
export const alarmLaunchParameter = 'alarm';

/** A page asks the waiting worker of a new build to take over with this message. */
export const skipWaitingMessage = 'pemo-skip-waiting';

export function isAlarmOpenedMessage(data: unknown): data is AlarmOpenedMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === 'pemo-alarm-opened' &&
    typeof (data as { payload?: unknown }).payload === 'string'
  );
}

/** The payload that a notification shown for a task alarm carries in its data. */
export function alarmPayloadOf(data: unknown): string | undefined {
  const payload = typeof data === 'object' && data !== null ? (data as { payload?: unknown }).payload : undefined;
  return typeof payload === 'string' ? payload : undefined;
}

/** What a task alarm carries to name its task: "task:" followed by the id in decimal. */
export function taskAlarmPayload(taskId: number): string {
  return `task:${taskId}`;
}

/** The task id that an alarm's payload names, or undefined when it names none. */
export function taskIdOfAlarmPayload(payload: string): number | undefined {
  const match = /^task:([1-9]\d{0,15})$/.exec(payload);
  const id = match ? Number(match[1]) : undefined;
  return id !== undefined && Number.isSafeInteger(id) ? id : undefined;
}

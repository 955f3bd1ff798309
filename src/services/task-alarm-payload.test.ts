/*
 * Checks that a task id survives the trip through an alarm payload, and that text in any other
 * form yields no id.
 */
import { describe, expect, it } from 'vitest';
import { taskAlarmPayload, taskIdOfAlarmPayload } from './task-alarm-payload';

describe('task alarm payloads', () => {
  it('names a task by its id and reads the id back', () => {
    expect(taskAlarmPayload(42)).toBe('task:42');
    expect(taskIdOfAlarmPayload(taskAlarmPayload(42))).toBe(42);
    // Sixteen digits, the most the pattern accepts; the seventeen-digit payload below fails on
    // length.
    expect(taskIdOfAlarmPayload(taskAlarmPayload(Number.MAX_SAFE_INTEGER))).toBe(Number.MAX_SAFE_INTEGER);
  });

  it.each([
    '',
    'task:',
    'task:0',
    'task:042',
    'task:-1',
    'task:1.5',
    'task:1e3',
    'task: 7',
    'task:7 ',
    'Task:7',
    'debt:7',
    'task:99999999999999999',
  ])('names no task in %j', (payload) => {
    expect(taskIdOfAlarmPayload(payload)).toBeUndefined();
  });
});

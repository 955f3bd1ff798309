/*
 * Saves and loads focus sessions through a test repository and records each notice as it is
 * posted. To make storage fail, a test drops the `focus_sessions` table, after which reads and
 * writes both fail while the list already published must stay.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../base/local-date-time';
import type { FocusSession } from '../data/models';
import { openTestRepository } from '../data/testing/repository-test-kit';
import { FocusHistoryController } from './focus-history-controller';

/**
 * Only the full 1500 seconds count as completed: `session(150)` has `completed` false, though its
 * start and end still lie 25 minutes apart.
 */
const session = (completedSeconds: number): FocusSession => ({
  sessionType: 'focus',
  plannedSeconds: 1500,
  completedSeconds,
  startedAt: localDateTime(2026, 3, 10, 8, 0),
  endedAt: localDateTime(2026, 3, 10, 8, 25),
  completed: completedSeconds === 1500,
});

async function setUp() {
  const { repository, db } = await openTestRepository();
  const history = new FocusHistoryController(repository);
  const notices: string[] = [];
  history.notices.subscribe(() => notices.push(history.notices.value?.text ?? ''));
  return { history, db, notices };
}

describe('FocusHistoryController', () => {
  it('keeps an ended session and publishes the history with it', async () => {
    const { history, notices } = await setUp();
    await history.save(session(1500));
    await history.save(session(150));
    // `sort()` without a comparer compares as text, and "150" comes before "1500", so the check
    // does not depend on the order the repository returns.
    expect(history.value.map((stored) => stored.completedSeconds).sort()).toEqual([150, 1500]);
    expect(notices).toEqual([]);
  });

  it('answers whether the session was stored, telling a failure in the words asked for', async () => {
    const { history, db, notices } = await setUp();
    expect(await history.save(session(1500))).toBe(true);
    await db.run('DROP TABLE focus_sessions');
    expect(await history.save(session(600), 'The session could not be saved, so it is still open.')).toBe(false);
    expect(history.value).toHaveLength(1);
    expect(notices).toEqual(['The session could not be saved, so it is still open.']);
  });

  it('says so when the file fails, keeps what is shown, and tells the same failure twice', async () => {
    const { history, db, notices } = await setUp();
    await history.save(session(1500));
    await db.run('DROP TABLE focus_sessions');
    await history.save(session(150));
    await history.load();
    await history.load();
    expect(history.value).toHaveLength(1);
    // Three notices for three calls: a failed save returns before it would load, so it adds one
    // message and not two.
    expect(notices).toEqual([
      'The session could not be saved.',
      'Your focus history could not be read.',
      'Your focus history could not be read.',
    ]);
  });
});

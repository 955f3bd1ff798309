/*
 * Opens the full app database twice on the in-memory engine inside a browser, to show that
 * connections share no data and that SQLite's errors arrive intact.
 */
import { expect, it } from 'vitest';
import { AppDatabase } from './app-database';
import { createMemoryConnection } from './memory-connection';

it('runs the in-process engine in the browser, with a fresh database per connection', async () => {
  const first = await new AppDatabase(() => createMemoryConnection()).database;
  await first.run("INSERT INTO task_categories (name, color) VALUES ('Garden', 1)");
  const second = await new AppDatabase(() => createMemoryConnection()).database;
  // Six built-in task categories plus Garden make 7; the second database keeps its 6.
  expect(await first.query('SELECT count(*) AS n FROM task_categories')).toEqual([{ n: 7 }]);
  expect(await second.query('SELECT count(*) AS n FROM task_categories')).toEqual([{ n: 6 }]);
  await expect(second.run('INSERT INTO tasks (title) VALUES (NULL)')).rejects.toMatchObject({
    name: 'SqlError',
    resultCode: 1299,
  });
});

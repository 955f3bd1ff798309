// Served on the app's own origin: fills the app's database file with the counts in the address,
// closes it, and says so in `window.pemoSeeded`, so the app opens the seeded file next.
import { AppDatabase } from '../../src/data/database/app-database';
import { openWorkerConnection } from '../../src/platform/database/worker-connection';
import { seedDatabase } from '../browser/seed-database';

declare global {
  interface Window {
    pemoSeeded?: Promise<string>;
  }
}

async function seed(): Promise<string> {
  const query = new URLSearchParams(location.search);
  const counts = { transactions: Number(query.get('transactions') ?? 0), tasks: Number(query.get('tasks') ?? 0) };
  const connection = await openWorkerConnection();
  await new AppDatabase(async () => connection).database;
  await seedDatabase(connection, counts);
  const [row] = await connection.query(
    "SELECT (SELECT count(*) FROM transactions) || '/' || (SELECT count(*) FROM tasks) AS n",
  );
  await connection.close();
  return String(row?.['n']);
}

window.pemoSeeded = seed();

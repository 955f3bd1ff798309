import { type ClosableConnection, createSerialConnection } from './serial-connection';
import { SqliteEngine, loadSqlite } from './sqlite-engine';

/** A fresh, empty database in memory on the in-process engine (Node and browser); for tests. */
export async function createMemoryConnection(): Promise<ClosableConnection> {
  const sqlite3 = await loadSqlite();
  const engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
  return createSerialConnection(
    async (request) => engine.execute(request),
    async () => engine.close(),
  );
}

// The snapshot's first read after start, through the repository against the same SELECTs run raw:
// each measured in a fresh worker on the seeded file, as the user meets it after opening the app.
import { snapshotReads } from '../../src/data/repositories/snapshot-reads';
import { type BenchLine, figureLine, interleaved, ratioLine, timed } from '../bench-line';
import {
  type BenchDatabase,
  benchSeedCounts,
  openBenchDatabase,
  openSeededDatabase,
  removeBenchDirectory,
} from './seed-database';

const directory = 'pemo-bench-database';
/**
 * Nine rounds divide evenly among the three cold sides below, so each of them starts three rounds.
 * Being odd, the number also makes the median a measured time and not a mean of two.
 */
const rounds = 9;

// The controller's order: the categories first, then the records.
const snapshotStatements = [
  snapshotReads.transactionCategories,
  snapshotReads.taskCategories,
  snapshotReads.transactions,
  snapshotReads.tasks,
];

/**
 * The order of the results matters: `run` checks the transactions at index 2 and the tasks at
 * index 3, here and in `raw` alike.
 */
const throughRepository = ({ repository }: BenchDatabase) =>
  Promise.all([
    repository.transactionCategories(),
    repository.taskCategories(),
    repository.transactions(),
    repository.tasks(),
  ]);
const raw = ({ connection }: BenchDatabase) => Promise.all(snapshotStatements.map((sql) => connection.query(sql)));

/** Opens the seeded file in a new worker, times `read` as the first thing it does, and closes it again. */
async function coldRead(read: (bench: BenchDatabase) => Promise<unknown>): Promise<number> {
  // Opening stays outside the timer, so only the read itself counts; the `open` side in `run`
  // measures opening and closing separately.
  const bench = await openBenchDatabase(directory);
  try {
    return await timed(() => read(bench));
  } finally {
    // Closes even when the read fails, so no worker keeps the file open for the next round or for
    // the removal of the directory.
    await bench.connection.close();
  }
}

export async function run(): Promise<BenchLine[]> {
  const firstOpenStart = performance.now();
  let bench = await openBenchDatabase(directory);
  const firstOpen = performance.now() - firstOpenStart;
  // The connection must be closed before its directory can be deleted.
  await bench.connection.close();
  await removeBenchDirectory(directory);

  // This time covers clearing the directory and opening the new file as well as inserting the
  // rows.
  const seedStart = performance.now();
  bench = await openSeededDatabase(directory);
  const seed = performance.now() - seedStart;
  // Besides giving the rows to check, this reads everything once on both paths, so the warm rounds
  // do not include the connection's first read.
  const [records, rows] = await Promise.all([throughRepository(bench), raw(bench)]);
  if (records[2].length !== benchSeedCounts.transactions || rows[3]!.length !== benchSeedCounts.tasks) {
    throw new Error('The seeded database does not hold the expected rows.');
  }
  const warm = await interleaved(rounds, {
    repository: () => timed(() => throughRepository(bench)),
    raw: () => timed(() => raw(bench)),
  });
  // The warm connection is released first, as each cold round opens the same file in a worker of
  // its own.
  await bench.connection.close();

  const cold = await interleaved(rounds, {
    repository: () => coldRead(throughRepository),
    raw: () =>
      coldRead(async (fresh) => {
        await raw(fresh);
      }),
    // The promise of `close` is returned from the timed function, so the figure includes closing.
    open: () => timed(async () => (await openBenchDatabase(directory)).connection.close()),
  });
  await removeBenchDirectory(directory);

  const size = `${benchSeedCounts.transactions.toLocaleString('en-US')} transactions and ${benchSeedCounts.tasks.toLocaleString('en-US')} tasks`;
  return [
    { label: 'first open of a new file (worker start, schema, seed rows)', value: firstOpen, unit: 'ms' },
    { label: `seed ${size}`, value: seed, unit: 'ms' },
    figureLine('open and close of the seeded file in a new worker', cold.open),
    figureLine('first snapshot read in a fresh worker, raw SELECTs of the records’ columns', cold.raw),
    figureLine('first snapshot read in a fresh worker, AppRepository with records', cold.repository),
    ratioLine('first snapshot read: AppRepository / raw, same columns, fresh worker', cold.repository, cold.raw, {
      atMost: 1.2,
    }),
    figureLine('later snapshot read, raw', warm.raw),
    figureLine('later snapshot read, AppRepository', warm.repository),
    ratioLine('later snapshot read: AppRepository / raw', warm.repository, warm.raw, { atMost: 1.5 }),
  ];
}

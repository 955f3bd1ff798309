// Snapshot reads through the repository against the same SELECTs run raw, and the cold open.
import { type BenchLine, median, timed } from '../bench-line';
import { benchSeedCounts, openBenchDatabase, openSeededDatabase, removeBenchDirectory } from './seed-database';

const directory = 'pemo-bench-database';
const runs = 9;

const rawSnapshotReads = [
  `SELECT t.*, c.name AS category_name FROM transactions t JOIN transaction_categories c ON c.id=t.category_id
   ORDER BY occurred_at DESC, t.id DESC`,
  `SELECT t.*, c.name AS category_name, r.frequency AS recurrence FROM tasks t JOIN task_categories c ON c.id=t.category_id
   LEFT JOIN recurring_tasks r ON r.id=t.recurring_task_id ORDER BY is_completed, due_at, t.id`,
  'SELECT * FROM transaction_categories ORDER BY type, name',
  'SELECT * FROM task_categories ORDER BY name',
];

export async function run(): Promise<BenchLine[]> {
  const firstOpenStart = performance.now();
  let bench = await openBenchDatabase(directory);
  const firstOpen = performance.now() - firstOpenStart;
  await bench.connection.close();
  await removeBenchDirectory(directory);

  const seedStart = performance.now();
  bench = await openSeededDatabase(directory);
  const seed = performance.now() - seedStart;
  await bench.connection.close();

  const coldOpens: number[] = [];
  for (let index = 0; index < 3; index += 1) {
    const opening = performance.now();
    bench = await openBenchDatabase(directory);
    coldOpens.push(performance.now() - opening);
    if (index < 2) await bench.connection.close();
  }

  const { connection, repository } = bench;
  const viaRepository = () =>
    Promise.all([repository.transactions(), repository.tasks(), repository.transactionCategories(), repository.taskCategories()]);
  const raw = () => Promise.all(rawSnapshotReads.map((sql) => connection.query(sql)));

  const [records, rows] = await Promise.all([viaRepository(), raw()]);
  if (records[0].length !== benchSeedCounts.transactions || rows[1]!.length !== benchSeedCounts.tasks) {
    throw new Error('The seeded database does not hold the expected rows.');
  }
  const repositoryTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let index = 0; index < runs; index += 1) {
    rawTimes.push(await timed(raw));
    repositoryTimes.push(await timed(viaRepository));
  }
  await connection.close();
  await removeBenchDirectory(directory);

  const repositoryMedian = median(repositoryTimes);
  const rawMedian = median(rawTimes);
  return [
    { label: 'first open of a new file (worker start, schema, seed rows)', value: firstOpen, unit: 'ms' },
    { label: `seed ${benchSeedCounts.transactions.toLocaleString('en-US')} transactions and ${benchSeedCounts.tasks.toLocaleString('en-US')} tasks`, value: seed, unit: 'ms' },
    { label: 'cold open of the seeded file in a new worker (median of 3)', value: median(coldOpens), unit: 'ms' },
    { label: `four snapshot reads, raw SELECTs (median of ${runs})`, value: rawMedian, unit: 'ms' },
    { label: `four snapshot reads, AppRepository with records (median of ${runs})`, value: repositoryMedian, unit: 'ms' },
    { label: 'AppRepository / raw (must stay at or below 1.5)', value: repositoryMedian / rawMedian, unit: '×' },
  ];
}

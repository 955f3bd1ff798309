import { describe, expect, it } from 'vitest';
import { makeTransaction } from '../data/testing/repository-test-kit';
import { decodeBackup } from './backup-file';
import { keptSafetyCopies, SafetyCopyError } from './safety-copy-service';
import { type BackupKit, everything, exported, fillEveryTable, openBackupKit } from './testing/backup-test-kit';

async function filledKit(): Promise<BackupKit> {
  const kit = await openBackupKit();
  await fillEveryTable(kit);
  return kit;
}

/** A file that replaces the data with one transaction more than the kit holds now. */
async function offerChangedBackup(kit: BackupKit): Promise<void> {
  const file = await exported(kit);
  const extra = { ...file.tables['transactions']![0]!, id: 99, description: 'from the file' };
  kit.files.offer({ ...file, tables: { ...file.tables, transactions: [...file.tables['transactions']!, extra] } });
}

const storedNames = (kit: BackupKit) => [...kit.copyStore.files.keys()].sort();

describe('a safety copy before the data is replaced', () => {
  it('holds the replaced data in the backup format, and putting it back restores every table exactly', async () => {
    const kit = await filledKit();
    const before = await everything(kit.db);
    await offerChangedBackup(kit);

    const copy = (await kit.backup.importBackup())!;
    expect(await everything(kit.db)).not.toEqual(before);
    const tables = decodeBackup(kit.copyStore.files.get(copy.name)!);
    expect(tables).toEqual(before);

    await kit.copies.restore(copy);
    expect(await everything(kit.db)).toEqual(before);
  });

  it('is taken of a reset too, which it undoes', async () => {
    const kit = await filledKit();
    const before = await everything(kit.db);
    const copy = await kit.copies.resetKeepingCopy();
    expect(await kit.repository.transactions()).toEqual([]);
    await kit.copies.restore(copy);
    expect(await everything(kit.db)).toEqual(before);
  });

  it('stops the import before anything is replaced when it cannot be stored, and says why', async () => {
    const kit = await filledKit();
    const before = await everything(kit.db);
    await offerChangedBackup(kit);
    kit.copyStore.failWrites = true;

    const failure = kit.backup.importBackup();
    await expect(failure).rejects.toBeInstanceOf(SafetyCopyError);
    await expect(failure).rejects.toThrow('A safety copy of your current data could not be saved, so nothing was replaced. There is not enough storage space on this device.');
    expect(await everything(kit.db)).toEqual(before);
    expect(kit.copyStore.files.size).toBe(0);
    await expect(kit.copies.resetKeepingCopy()).rejects.toBeInstanceOf(SafetyCopyError);
    expect(await everything(kit.db)).toEqual(before);
  });

  it('is taken back when the database refuses the file, and the older copies stay', async () => {
    const kit = await filledKit();
    const file = await exported(kit);
    await kit.copies.resetKeepingCopy();
    const kept = storedNames(kit);
    const orphan = { ...file.tables['transactions']![0]!, id: 50, category_id: 4242 };
    kit.files.offer({ ...file, tables: { ...file.tables, transactions: [orphan] } });

    await expect(kit.backup.importBackup()).rejects.toThrow('a row refers to a record that the backup does not hold');
    expect(storedNames(kit)).toEqual(kept);
  });

  it('is not taken for a file that fails its checks', async () => {
    const kit = await filledKit();
    kit.files.offer({ format: 'pemo-backup', version: 1, tables: {} });
    await expect(kit.backup.importBackup()).rejects.toThrow('The PEMO backup is incomplete.');
    expect(kit.copyStore.files.size).toBe(0);
  });
});

describe('the kept copies', () => {
  it(`keep the ${keptSafetyCopies} newest, listed newest first, and leave files that are not copies alone`, async () => {
    const kit = await filledKit();
    await kit.copyStore.write('notes.txt', new Uint8Array([1]));
    const made = [];
    for (let step = 0; step < 5; step += 1) {
      kit.setClock(Date.parse('2026-03-10T09:00:00Z') + step * 60_000);
      made.push(await kit.copies.resetKeepingCopy());
    }
    expect(await kit.copies.copies()).toEqual(made.slice(2).reverse());
    expect(storedNames(kit)).toEqual([...made.slice(2).map((copy) => copy.name), 'notes.txt'].sort());
  });

  it.each([
    ['the clock stands still', [5_000, 5_000, 5_000]],
    ['the clock is set back', [9_000, 2_000, 1_000]],
  ])('get names that never collide and order them as they were made when %s', async (_label, instants) => {
    const kit = await filledKit();
    const made = [];
    for (const instant of instants) {
      kit.setClock(Date.parse('2026-03-10T09:00:00Z') + instant);
      made.push(await kit.copies.resetKeepingCopy());
    }
    expect(new Set(made.map((copy) => copy.name)).size).toBe(instants.length);
    expect(await kit.copies.copies()).toEqual([...made].reverse());
  });
});

describe('putting a copy back', () => {
  it('replaces a change made after the copy, and keeps that change in a copy of its own', async () => {
    const kit = await filledKit();
    const before = await everything(kit.db);
    await offerChangedBackup(kit);
    const copy = (await kit.backup.importBackup())!;
    await kit.repository.saveTransaction(makeTransaction({ description: 'made after the import' }));

    kit.setClock(Date.parse('2026-03-10T09:05:00Z'));
    const replaced = await kit.copies.restore(copy);

    expect(await everything(kit.db)).toEqual(before);
    const kept = decodeBackup(kit.copyStore.files.get(replaced.name)!);
    expect(kept.transactions).toContainEqual(expect.objectContaining({ description: 'made after the import' }));
    expect((await kit.copies.copies())[0]).toEqual(replaced);
  });

  it('refuses a copy that is gone or damaged, and changes nothing', async () => {
    const kit = await filledKit();
    const copy = await kit.copies.resetKeepingCopy();
    const afterReset = await everything(kit.db);

    kit.copyStore.files.set(copy.name, new TextEncoder().encode('{"format":"pemo-backup","version":1,"tables":{'));
    await expect(kit.copies.restore(copy)).rejects.toThrow('This file cannot be read as a PEMO backup: it is damaged, cut short or not a backup at all.');
    await kit.copyStore.remove(copy.name);
    await expect(kit.copies.restore(copy)).rejects.toThrow(/^The safety copy could not be read\. No copy named/);
    expect(await everything(kit.db)).toEqual(afterReset);
  });
});

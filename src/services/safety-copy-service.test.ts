/*
 * Runs imports, resets and restores against a kit with filled tables, and checks both what the
 * database holds afterwards and which files the copy store keeps. A test usually records
 * `everything` first, replaces the data, then compares. The replacements meet in
 * `replaceKeepingCopy`, which prunes, writes the copy, replaces the data and prunes again, so the
 * expected file names follow from that order. Setting the clock, failing the writes or placing
 * files straight into the store's map brings about the states that normal use seldom reaches.
 */
import { describe, expect, it } from 'vitest';
import { makeTransaction } from '../data/testing/repository-test-kit';
import { AppLockService } from './app-lock-service';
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
  // Cloned from a stored row, so its references still resolve and the file passes the import's
  // checks; only the id and the description differ.
  const extra = { ...file.tables['transactions']![0]!, id: 99, description: 'from the file' };
  kit.files.offer({ ...file, tables: { ...file.tables, transactions: [...file.tables['transactions']!, extra] } });
}

/**
 * Sorted because a map lists its keys in insertion order; the stamps are zero-padded, so name
 * order is also age order.
 */
const storedNames = (kit: BackupKit) => [...kit.copyStore.files.keys()].sort();
/**
 * Declines to give a PIN. `restore` asks only for a copy taken with the lock on, so in the tests
 * without a lock this is not called; if it were, nothing would be put back and the comparison
 * after it would fail.
 */
const noPin = async () => undefined;
const bytesOf = (text: string) => new TextEncoder().encode(text);
const settingOf = (tables: { app_settings: readonly unknown[] }, key: string) =>
  (tables.app_settings as { key: string; value: string }[]).find((row) => row.key === key)?.value;

describe('a safety copy before the data is replaced', () => {
  it('holds the replaced data in the backup format, and putting it back restores every table exactly', async () => {
    const kit = await filledKit();
    const before = await everything(kit.db);
    await offerChangedBackup(kit);

    const copy = (await kit.backup.importBackup())!;
    // Without this check the test would also pass if the import had changed nothing.
    expect(await everything(kit.db)).not.toEqual(before);
    const tables = decodeBackup(kit.copyStore.files.get(copy.name)!);
    // An exact match is possible because no PIN is set here: a copy blanks `pin_hash`, so a stored
    // hash would show up as a difference.
    expect(tables).toEqual(before);

    await kit.copies.restore(copy, noPin);
    expect(await everything(kit.db)).toEqual(before);
  });

  it('is taken of a reset too, which it undoes', async () => {
    const kit = await filledKit();
    const before = await everything(kit.db);
    const copy = await kit.copies.resetKeepingCopy();
    expect(await kit.repository.transactions()).toEqual([]);
    await kit.copies.restore(copy, noPin);
    expect(await everything(kit.db)).toEqual(before);
  });

  it('stops the import before anything is replaced when it cannot be stored, and says why', async () => {
    const kit = await filledKit();
    const before = await everything(kit.db);
    await offerChangedBackup(kit);
    kit.copyStore.failWrites = true;

    // Held as one promise so that both expectations look at the same import instead of starting a
    // second one.
    const failure = kit.backup.importBackup();
    await expect(failure).rejects.toBeInstanceOf(SafetyCopyError);
    await expect(failure).rejects.toThrow(
      'A safety copy of your current data could not be saved, so nothing was replaced. There is not enough storage space on this device.',
    );
    expect(await everything(kit.db)).toEqual(before);
    // The write failed before `replaceKeepingCopy` had a copy to remove, and no partial file may
    // stay either.
    expect(kit.copyStore.files.size).toBe(0);
    await expect(kit.copies.resetKeepingCopy()).rejects.toBeInstanceOf(SafetyCopyError);
    expect(await everything(kit.db)).toEqual(before);
  });

  it('is taken back when the database refuses the file, and the older copies stay', async () => {
    const kit = await filledKit();
    const file = await exported(kit);
    // Gives the store one older copy. The file was exported before this reset, so it still has a
    // transaction to build the orphan from.
    await kit.copies.resetKeepingCopy();
    const kept = storedNames(kit);
    const orphan = { ...file.tables['transactions']![0]!, id: 50, category_id: 4242 };
    kit.files.offer({ ...file, tables: { ...file.tables, transactions: [orphan] } });

    await expect(kit.backup.importBackup()).rejects.toThrow('a row refers to a record that the backup does not hold');
    // The failed replacement removes its own copy again. With a single older copy, the prune
    // before the write had nothing to delete, so the names must match exactly.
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
  it(`keep the ${keptSafetyCopies} newest, listed newest first, and nothing else in their folder`, async () => {
    const kit = await filledKit();
    // Does not match the copy name pattern, so `copies()` skips it, while the prune goes over all
    // names in the store and deletes it.
    await kit.copyStore.write('notes.txt', new Uint8Array([1]));
    const made = [];
    for (let step = 0; step < 5; step += 1) {
      kit.setClock(Date.parse('2026-03-10T09:00:00Z') + step * 60_000);
      made.push(await kit.copies.resetKeepingCopy());
    }
    // Of the copies 0 to 4, `slice(2)` leaves 2, 3 and 4, and reversing gives 4, 3, 2. The 2 is
    // five resets minus the limit of three, so it has to change along with `keptSafetyCopies`.
    expect(await kit.copies.copies()).toEqual(made.slice(2).reverse());
    expect(storedNames(kit)).toEqual(
      made
        .slice(2)
        .map((copy) => copy.name)
        .sort(),
    );
  });

  it.each([
    ['the clock stands still', [5_000, 5_000, 5_000]],
    ['the clock is set back', [9_000, 2_000, 1_000]],
  ])('get names that never collide and order them as they were made when %s', async (_label, instants) => {
    const kit = await filledKit();
    const made = [];
    for (const instant of instants) {
      // A stamp is the clock's time or the newest stamp plus one, whichever is larger: offsets
      // 9000, 2000, 1000 are stored as 9000, 9001, 9002, and three times 5000 as 5000, 5001, 5002.
      kit.setClock(Date.parse('2026-03-10T09:00:00Z') + instant);
      made.push(await kit.copies.resetKeepingCopy());
    }
    expect(new Set(made.map((copy) => copy.name)).size).toBe(instants.length);
    // Holds only while a case has no more instants than `keptSafetyCopies`; a fourth reset would
    // prune the first copy.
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
    const replaced = (await kit.copies.restore(copy, noPin))!;

    expect(await everything(kit.db)).toEqual(before);
    const kept = decodeBackup(kit.copyStore.files.get(replaced.name)!);
    expect(kept.transactions).toContainEqual(expect.objectContaining({ description: 'made after the import' }));
    // `restore` answers with the copy of what it replaced, not with the one it put back, and that
    // new copy heads the list.
    expect((await kit.copies.copies())[0]).toEqual(replaced);
  });

  it('refuses a copy that is gone or damaged, and changes nothing', async () => {
    const kit = await filledKit();
    const copy = await kit.copies.resetKeepingCopy();
    const afterReset = await everything(kit.db);

    // Cut off inside `tables`, under an unchanged name: the copy is still found and read, and only
    // decoding it fails, which happens before any replacement starts.
    kit.copyStore.files.set(copy.name, new TextEncoder().encode('{"format":"pemo-backup","version":1,"tables":{'));
    await expect(kit.copies.restore(copy, noPin)).rejects.toThrow(
      'This file cannot be read as a PEMO backup: it is damaged, cut short or not a backup at all.',
    );
    await kit.copyStore.remove(copy.name);
    // Only the start is matched: the prefix comes from `restore`, the rest from the store's own
    // error.
    await expect(kit.copies.restore(copy, noPin)).rejects.toThrow(/^The safety copy could not be read\. No copy named/);
    expect(await everything(kit.db)).toEqual(afterReset);
  });
});

describe('what cut-off writes leave behind', () => {
  // Pads as the service does, so `good(1)` matches its name pattern. Such tiny stamps are older
  // than any copy stamped by the clock.
  const good = (stamp: number) => `safety-copy-${String(stamp).padStart(15, '0')}.json`;

  /** Three good copies, older than every leftover, and leftovers of each kind a killed write leaves. */
  async function kitWithLeftovers(): Promise<{ kit: BackupKit; goodNames: string[] }> {
    const kit = await filledKit();
    await exported(kit);
    const copy = kit.files.saved!.bytes;
    const goodNames = [1, 2, 3].map(good);
    for (const name of goodNames) kit.copyStore.files.set(name, copy);
    const leftovers: [string, Uint8Array<ArrayBuffer>][] = [
      [good(10), new Uint8Array(0)],
      [good(11), copy.slice(0, copy.length / 2)],
      [good(12), bytesOf('{"format":"other"}')],
      [`${good(13)}.crswap`, copy],
      [`${good(14)}.partial`, copy],
    ];
    // Set directly in the map, past `write`. The first three have valid names but content that
    // cannot be decoded; the last two hold a whole copy, but the suffix after `.json` keeps their
    // names from matching.
    for (const [name, bytes] of leftovers) kit.copyStore.files.set(name, bytes);
    return { kit, goodNames };
  }

  it('are all removed at start, and a broken copy never takes the place of a good one', async () => {
    const { kit, goodNames } = await kitWithLeftovers();
    // The order inside matters: the unreadable copies 10 to 12 go first, then the prune. Pruning
    // first would keep those three as the newest and delete the good ones.
    await kit.copies.tidy();
    expect(storedNames(kit)).toEqual(goodNames);
  });

  it('are removed before a copy is written, so the folder never holds more than one copy beyond those kept', async () => {
    const { kit } = await kitWithLeftovers();
    const write = kit.copyStore.write.bind(kit.copyStore);
    const heldAtWrites: number[] = [];
    kit.copyStore.write = async (name, bytes) => {
      // Counted before the write, so it shows what the prune inside `#keep` left behind.
      heldAtWrites.push(kit.copyStore.files.size);
      await write(name, bytes);
    };
    await offerChangedBackup(kit);
    const copy = (await kit.backup.importBackup())!;

    // The broken copies are newer than the good ones, so pruning by age alone keeps only good files.
    expect(heldAtWrites).toEqual([keptSafetyCopies]);
    // The prune before the write goes by stamp and leaves 10, 11 and 12; the one after it drops
    // 10, as the new copy is now the newest. Only `tidy` reads the contents, and it then removes
    // 11 and 12.
    expect(storedNames(kit)).toEqual([good(11), good(12), copy.name].sort());
    await kit.copies.tidy();
    expect(storedNames(kit)).toEqual([copy.name]);
  });
});

describe('the PIN hash and safety copies', () => {
  async function lockedKit(pin = '1357'): Promise<BackupKit> {
    const kit = await filledKit();
    await new AppLockService(kit.repository).setPin(pin);
    return kit;
  }

  const copiedSettings = (kit: BackupKit) =>
    [...kit.copyStore.files.values()].map((bytes) => {
      const tables = decodeBackup(bytes);
      return [settingOf(tables, 'app_lock_enabled'), settingOf(tables, 'pin_hash')];
    });

  it.each([
    ['an import', (kit: BackupKit) => offerChangedBackup(kit).then(() => kit.backup.importBackup())],
    ['a reset', (kit: BackupKit) => kit.copies.resetKeepingCopy()],
  ])('are kept apart: a copy before %s keeps whether the lock was on, never the hash', async (_label, replace) => {
    const kit = await lockedKit();
    await replace(kit);
    expect(copiedSettings(kit)).toEqual([['true', '']]);
  });

  it('a copy from before the hash was left out loses it at start, and keeps the rest', async () => {
    const kit = await lockedKit();
    const name = 'safety-copy-000000000000001.json';
    kit.files.offer(await exported(kit));
    // An export still carries the hash, so its bytes under a copy's name give `tidy` something to
    // blank.
    kit.copyStore.files.set(name, kit.files.saved!.bytes);
    const before = decodeBackup(kit.files.saved!.bytes);
    expect(settingOf(before, 'pin_hash')).toMatch(/^[0-9a-f]{64}$/);

    await kit.copies.tidy();
    const after = decodeBackup(kit.copyStore.files.get(name)!);
    expect(settingOf(after, 'pin_hash')).toBe('');
    // The settings are left out because the hash row must differ; the next line checks that no
    // settings row was lost.
    expect({ ...after, app_settings: [] }).toEqual({ ...before, app_settings: [] });
    expect(after.app_settings.length).toBe(before.app_settings.length);
  });

  it('putting back a copy taken with the lock on asks for a new PIN, which then opens it; without one nothing changes', async () => {
    const kit = await lockedKit('1357');
    const lock = new AppLockService(kit.repository);
    const before = await everything(kit.db);
    const copy = await kit.copies.resetKeepingCopy();
    const afterReset = await everything(kit.db);

    const asked: string[] = [];
    // `void` turns the result of `push` into undefined, so this records the question and declines
    // it at once.
    expect(await kit.copies.restore(copy, async () => void asked.push('pin'))).toBeUndefined();
    expect(asked).toEqual(['pin']);
    // The refusal returns before `replaceKeepingCopy`, so the database is not touched.
    expect(await everything(kit.db)).toEqual(afterReset);

    await kit.copies.restore(copy, async () => '8642');
    expect(await lock.enabled).toBe(true);
    expect(await lock.verifyPin('8642')).toBe(true);
    expect(await lock.verifyPin('1357')).toBe(false);
    // The restored hash belongs to the new PIN, so that row alone is left out of the comparison;
    // whether the lock is on is still compared.
    const settingsApart = (all: Awaited<ReturnType<typeof everything>>) => ({
      ...all,
      app_settings: all['app_settings']!.filter((row) => row['key'] !== 'pin_hash'),
    });
    expect(settingsApart(await everything(kit.db))).toEqual(settingsApart(before));
  });

  it('putting back a copy taken with the lock off asks for nothing and leaves no hash', async () => {
    const kit = await filledKit();
    const copy = await kit.copies.resetKeepingCopy();
    await new AppLockService(kit.repository).setPin('1357');
    // Rejects if called, so asking for a PIN would fail the restore and the test with it.
    await kit.copies.restore(copy, () => Promise.reject(new Error('asked for a PIN')));
    expect(await kit.repository.setting('pin_hash', '')).toBe('');
    expect(await new AppLockService(kit.repository).enabled).toBe(false);
    // The restore also copied the locked state it replaced, so this covers a copy made while a
    // hash was stored.
    expect(copiedSettings(kit).filter(([, hash]) => hash)).toEqual([]);
  });
});

/*
 * Runs the private copy store against the browser's real Origin Private File System, with nothing
 * mocked. A test gets a store over a randomly named folder, which the hook after the test deletes.
 * Besides plain use, the cases plant leftovers, folders and files through raw directory handles,
 * so that the store meets states its own methods would not produce.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openWorkerConnection } from '../database/worker-connection';
import { inProgressName, OpfsSafetyCopyStore } from './opfs-safety-copy-store';

const folders: string[] = [];

/** A folder of its own for each test, removed afterwards. */
function freshStore(): { store: OpfsSafetyCopyStore; folder: string } {
  // The name is only noted here; the folder itself comes into being with the first write or a
  // test's own handle.
  const folder = `pemo-copies-test-${crypto.randomUUID()}`;
  folders.push(folder);
  return { store: new OpfsSafetyCopyStore(folder), folder };
}

afterEach(async () => {
  const root = await navigator.storage.getDirectory();
  // `splice(0)` hands over the names and empties the list, so the next test starts with none. A
  // folder that was never made rejects here, which is ignored.
  for (const folder of folders.splice(0)) await root.removeEntry(folder, { recursive: true }).catch(() => undefined);
});

const bytesOf = (text: string) => new TextEncoder().encode(text);
const textOf = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('OpfsSafetyCopyStore', () => {
  it('writes, lists, reads and removes copies in its private folder', async () => {
    const { store } = freshStore();
    // With no folder yet, the lookup fails as not found, and `list` turns that into an empty
    // answer.
    expect(await store.list()).toEqual([]);
    await store.write('safety-copy-a.json', bytesOf('{"a":"₱"}'));
    await store.write('safety-copy-b.json', bytesOf('{"b":1}'));
    await store.write('safety-copy-a.json', bytesOf('{"a":2}'));

    expect([...(await store.list())].sort()).toEqual(['safety-copy-a.json', 'safety-copy-b.json']);
    expect(textOf(await store.read('safety-copy-a.json'))).toBe('{"a":2}');
    await store.remove('safety-copy-a.json');
    // The second removal meets a missing file, which `remove` accepts.
    await store.remove('safety-copy-a.json');
    expect(await store.list()).toEqual(['safety-copy-b.json']);
    await expect(store.read('safety-copy-a.json')).rejects.toThrow();
  });

  it('moves a copy into place only once it has been read back, leaving no other file, also over a copy of the same name', async () => {
    const { store } = freshStore();
    const big = new Uint8Array(3_000_000).fill(0x7b);
    await store.write('safety-copy-a.json', big);
    await store.write('safety-copy-b.json', bytesOf('{"b":1}'));
    await store.write('safety-copy-b.json', bytesOf('{"b":2}'));
    // Exactly two names also proves that no `.partial` file stayed behind.
    expect([...(await store.list())].sort()).toEqual(['safety-copy-a.json', 'safety-copy-b.json']);
    expect((await store.read('safety-copy-a.json')).length).toBe(big.length);
    expect(textOf(await store.read('safety-copy-b.json'))).toBe('{"b":2}');
  });

  it('lists what an interrupted write left behind, and removes it', async () => {
    const { store, folder } = freshStore();
    const directory = await (await navigator.storage.getDirectory()).getDirectoryHandle(folder, { create: true });
    await directory.getFileHandle(inProgressName('safety-copy-a.json'), { create: true });
    // `list` filters nothing by suffix, so a name that `write` does not use shows up as well.
    await directory.getFileHandle('safety-copy-b.json.crswap', { create: true });
    expect([...(await store.list())].sort()).toEqual(['safety-copy-a.json.partial', 'safety-copy-b.json.crswap']);
    for (const name of await store.list()) await store.remove(name);
    expect(await store.list()).toEqual([]);
  });

  it('writes beside a database that is open in its worker', async () => {
    const { store, folder } = freshStore();
    const connection = await openWorkerConnection({ directory: `${folder}-database` });
    folders.push(`${folder}-database`);
    try {
      await connection.run('CREATE TABLE t (x)');
      await store.write('safety-copy-a.json', bytesOf('{}'));
      expect(textOf(await store.read('safety-copy-a.json'))).toBe('{}');
    } finally {
      // Closed before the cleanup hook runs, because files still held open by the worker could
      // keep their folder from being removed.
      await connection.close();
    }
  });

  it('fails a write when its folder or the file name is taken by something else, and leaves no file of its own', async () => {
    const { store, folder } = freshStore();
    const root = await navigator.storage.getDirectory();
    // A file under the folder's name makes opening the folder fail, before any temporary file
    // exists.
    await root.getFileHandle(folder, { create: true });
    await expect(store.write('safety-copy-a.json', bytesOf('{}'))).rejects.toThrow();
    await root.removeEntry(folder);

    // A folder where the file belongs: the write fails after the folder exists.
    await (
      await root.getDirectoryHandle(folder, { create: true })
    ).getDirectoryHandle('safety-copy-a.json', { create: true });
    // Here the temporary file is written and checked first; the move fails, and the catch in
    // `write` deletes that file.
    await expect(store.write('safety-copy-a.json', bytesOf('{}'))).rejects.toThrow();
    // Only the folder in the way is listed, so that tidying up removes it.
    expect(await store.list()).toEqual(['safety-copy-a.json']);
    // Works on a folder because `remove` deletes recursively.
    await store.remove('safety-copy-a.json');
    expect(await store.list()).toEqual([]);
  });
});

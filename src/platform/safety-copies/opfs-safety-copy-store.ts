import { writeWholeFile } from '../files/write-whole-file';
import type { SafetyCopyStore } from './safety-copy-store';

export const safetyCopyDirectory = 'safety-copies';

/** The name a copy is written under until it has been read back whole. */
export const inProgressName = (name: string): string => `${name}.partial`;

const notFound = (error: unknown): boolean => error instanceof DOMException && error.name === 'NotFoundError';

type MovableFile = FileSystemFileHandle & { move?: (newName: string) => Promise<void> };

function _sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index += 1) if (a[index] !== b[index]) return false;
  return true;
}

/**
 * Copies as files of one directory of the Origin Private File System. The database worker holds
 * access handles only inside its own directory, so these files are written from this thread.
 */
export class OpfsSafetyCopyStore implements SafetyCopyStore {
  constructor(private readonly directory = safetyCopyDirectory) {}

  async #folder(create = true): Promise<FileSystemDirectoryHandle> {
    const storage = globalThis.navigator?.storage;
    if (!storage?.getDirectory) throw new Error('This browser gives PEMO no private storage for safety copies.');
    return (await storage.getDirectory()).getDirectoryHandle(this.directory, { create });
  }

  async list(): Promise<readonly string[]> {
    let folder: FileSystemDirectoryHandle;
    try {
      // Listing at start makes no folder: it is made with the first copy.
      folder = await this.#folder(false);
    } catch (error) {
      if (notFound(error)) return [];
      throw error;
    }
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    return names;
  }

  async write(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const folder = await this.#folder();
    const temporary = inProgressName(name);
    const file: MovableFile = await folder.getFileHandle(temporary, { create: true });
    try {
      await writeWholeFile(file, bytes);
      if (!_sameBytes(new Uint8Array(await (await file.getFile()).arrayBuffer()), bytes)) {
        throw new Error('The copy read back differs from what was written.');
      }
      await this.#moveIntoPlace(folder, file, name, bytes);
    } catch (error) {
      await folder.removeEntry(temporary).catch(() => undefined);
      throw error;
    }
  }

  /** A rename where the browser has one; elsewhere a second write, taken away again if it fails. */
  async #moveIntoPlace(
    folder: FileSystemDirectoryHandle,
    file: MovableFile,
    name: string,
    bytes: Uint8Array<ArrayBuffer>,
  ): Promise<void> {
    if (typeof file.move === 'function') {
      await file.move(name);
      return;
    }
    try {
      await writeWholeFile(await folder.getFileHandle(name, { create: true }), bytes);
    } catch (error) {
      await folder.removeEntry(name).catch(() => undefined);
      throw error;
    }
    await folder.removeEntry(file.name);
  }

  async read(name: string): Promise<Uint8Array<ArrayBuffer>> {
    const file = await (await (await this.#folder()).getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this.#folder()).removeEntry(name, { recursive: true });
    } catch (error) {
      if (!notFound(error)) throw error;
    }
  }
}

import { writeWholeFile } from '../files/write-whole-file';
import type { SafetyCopyStore } from './safety-copy-store';

export const safetyCopyDirectory = 'safety-copies';

const notFound = (error: unknown): boolean => error instanceof DOMException && error.name === 'NotFoundError';

/**
 * Copies as files of one directory of the Origin Private File System. The database worker holds
 * access handles only inside its own directory, so these files are written from this thread.
 */
export class OpfsSafetyCopyStore implements SafetyCopyStore {
  constructor(private readonly directory = safetyCopyDirectory) {}

  private async _folder(): Promise<FileSystemDirectoryHandle> {
    const storage = globalThis.navigator?.storage;
    if (!storage?.getDirectory) throw new Error('This browser gives PEMO no private storage for safety copies.');
    return (await storage.getDirectory()).getDirectoryHandle(this.directory, { create: true });
  }

  async list(): Promise<readonly string[]> {
    const names: string[] = [];
    for await (const [name, handle] of (await this._folder()).entries()) if (handle.kind === 'file') names.push(name);
    return names;
  }

  async write(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const folder = await this._folder();
    const file = await folder.getFileHandle(name, { create: true });
    try {
      await writeWholeFile(file, bytes);
    } catch (error) {
      // The handle made an empty file; a copy is whole or not there at all.
      await folder.removeEntry(name).catch(() => undefined);
      throw error;
    }
  }

  async read(name: string): Promise<Uint8Array<ArrayBuffer>> {
    const file = await (await (await this._folder()).getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this._folder()).removeEntry(name);
    } catch (error) {
      if (!notFound(error)) throw error;
    }
  }
}

/*
 * Keeps each copy as a byte array in a map under its name, copying the bytes both on the way in
 * and on the way out, so neither the caller's buffer nor a returned array shares memory with the
 * stored one.
 */
import type { SafetyCopyStore } from './safety-copy-store';

/** Safety copies in memory, for tests: `failWrites` makes every write fail as a full disk would. */
export class MemorySafetyCopyStore implements SafetyCopyStore {
  readonly files = new Map<string, Uint8Array<ArrayBuffer>>();
  failWrites = false;

  async list(): Promise<readonly string[]> {
    return [...this.files.keys()];
  }

  async write(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    if (this.failWrites) throw new DOMException('The disk is full.', 'QuotaExceededError');
    this.files.set(name, new Uint8Array(bytes));
  }

  async read(name: string): Promise<Uint8Array<ArrayBuffer>> {
    const bytes = this.files.get(name);
    if (!bytes) throw new DOMException(`No copy named ${name}.`, 'NotFoundError');
    return new Uint8Array(bytes);
  }

  async remove(name: string): Promise<void> {
    // Deleting a name the map lacks does nothing, so a second removal passes quietly.
    this.files.delete(name);
  }
}

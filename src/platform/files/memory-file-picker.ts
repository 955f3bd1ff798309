import type { FilePicker, PickedFile } from './file-picker';

/** File dialogs in memory, for tests and benchmarks: keeps what was saved, hands over what is to be picked. */
export class MemoryFilePicker implements FilePicker {
  saved: { readonly bytes: Uint8Array<ArrayBuffer>; readonly name: string; readonly mimeType?: string } | undefined;
  /** What the next pick returns; undefined stands for the user cancelling. */
  toPick: PickedFile | undefined;
  /** When true, the save dialog is cancelled. */
  cancelSave = false;

  async saveFile(bytes: Uint8Array<ArrayBuffer>, suggestedName: string, mimeType?: string): Promise<boolean> {
    if (this.cancelSave) return false;
    this.saved = { bytes, name: suggestedName, ...(mimeType === undefined ? {} : { mimeType }) };
    return true;
  }

  async pickJsonFile(): Promise<PickedFile | undefined> {
    return this.toPick;
  }

  /** Offers the given bytes (or JSON value) as the next picked file. */
  offer(content: unknown, name = 'backup.json'): void {
    const bytes =
      content instanceof Uint8Array ? new Uint8Array(content) : new TextEncoder().encode(JSON.stringify(content));
    this.toPick = { name, bytes };
  }
}

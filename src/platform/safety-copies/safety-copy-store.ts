/**
 * The app's private place for copies of its own data, beside the database and never shown to the
 * user's file dialogs. Names are plain file names chosen by the caller.
 */
export interface SafetyCopyStore {
  /** The names of every file in the place, copies and leftovers of interrupted writes alike, in no particular order. */
  list(): Promise<readonly string[]>;
  /**
   * Stores the bytes under `name` whole: they are written under another name first, read back and
   * only then moved into place. A failure leaves no file of that name; a write cut off by the end
   * of the process leaves at most a file of another name, which `list` shows.
   */
  write(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  read(name: string): Promise<Uint8Array<ArrayBuffer>>;
  /** Removes the file; a name that is not stored is no error. */
  remove(name: string): Promise<void>;
}

/**
 * The app's private place for copies of its own data, beside the database and never shown to the
 * user's file dialogs. Names are plain file names chosen by the caller.
 */
export interface SafetyCopyStore {
  /** The names of the stored copies, in no particular order. */
  list(): Promise<readonly string[]>;
  /** Stores the bytes under `name` whole, or fails and leaves no file of that name. */
  write(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void>;
  read(name: string): Promise<Uint8Array<ArrayBuffer>>;
  /** Removes the copy; a name that is not stored is no error. */
  remove(name: string): Promise<void>;
}

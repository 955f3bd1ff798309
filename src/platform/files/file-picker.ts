/** A file the user picked; `bytes` is absent when its content could not be read. */
export interface PickedFile {
  readonly name: string;
  readonly bytes?: Uint8Array<ArrayBuffer>;
}

/** The platform's file dialogs, as backups and exports need them. */
export interface FilePicker {
  /** Lets the user save the bytes under a suggested name; false when they cancelled. JSON unless `mimeType` says otherwise. */
  saveFile(bytes: Uint8Array<ArrayBuffer>, suggestedName: string, mimeType?: string): Promise<boolean>;
  /** Lets the user pick one ".json" file; undefined when they cancelled. */
  pickJsonFile(): Promise<PickedFile | undefined>;
}

import type { FilePicker, PickedFile } from './file-picker';
import { writeWholeFile } from './write-whole-file';

// The File System Access save dialog; only some browsers have it, so it is not in the DOM types.
type SaveFilePicker = (options: { suggestedName: string }) => Promise<FileSystemFileHandle>;

// Long enough for the browser to start the download before the object URL goes away.
const downloadUrlLifetimeMs = 60_000;

export const savingUnavailableMessage = 'Saving a backup file is not available on this device yet.';

/** Save and open dialogs of the browser. */
export class WebFilePicker implements FilePicker {
  /** `canDownload` is false where a download link saves nothing (an app's web view), so no save is claimed there. */
  constructor(private readonly canDownload = true) {}

  async saveFile(
    bytes: Uint8Array<ArrayBuffer>,
    suggestedName: string,
    mimeType = 'application/json',
  ): Promise<boolean> {
    const showSaveFilePicker = (window as Window & { showSaveFilePicker?: SaveFilePicker }).showSaveFilePicker;
    if (!showSaveFilePicker) {
      if (!this.canDownload) throw new Error(savingUnavailableMessage);
      _download(bytes, suggestedName, mimeType);
      return true;
    }
    let handle: FileSystemFileHandle;
    try {
      handle = await showSaveFilePicker.call(window, { suggestedName });
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return false;
      throw error;
    }
    // Leaves the chosen file as it was instead of half written.
    await writeWholeFile(handle, bytes);
    return true;
  }

  pickJsonFile(): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = '.json,application/json';
      input.hidden = true;
      const finish = (picked: PickedFile | undefined) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) {
            finish(undefined);
            return;
          }
          file.arrayBuffer().then(
            (content) => finish({ name: file.name, bytes: new Uint8Array(content) }),
            () => finish({ name: file.name }),
          );
        },
        { once: true },
      );
      document.body.append(input);
      input.click();
    });
  }
}

function _download(bytes: Uint8Array<ArrayBuffer>, fileName: string, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([bytes], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), downloadUrlLifetimeMs);
}

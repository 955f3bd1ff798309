/*
 * Runs the browser file picker against a stubbed save dialog and the hidden file input it adds to
 * the page. The save tests replace the global `showSaveFilePicker`, either with a fake that
 * records its calls or with undefined, which sends `saveFile` to its download branch. The pick
 * tests silence the input's `click` and then act on the input themselves. Globals and spies are
 * restored after each test, so no stub reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { savingUnavailableMessage, WebFilePicker } from './web-file-picker';

const bytesOf = (text: string) => new TextEncoder().encode(text);

/** A save dialog that records what was written, or fails the way the test asks. */
function fakeSaveDialog(outcome: 'save' | 'cancel' | 'fail' | 'write fails') {
  const written: string[] = [];
  const calls: unknown[] = [];
  let aborted = false;
  const dialog = vi.fn(async (options: unknown) => {
    calls.push(options);
    // `saveFile` turns only a DOMException named AbortError into false; the SecurityError below is
    // rethrown to the caller.
    if (outcome === 'cancel') throw new DOMException('The user aborted a request.', 'AbortError');
    if (outcome === 'fail') throw new DOMException('Not allowed.', 'SecurityError');
    return {
      createWritable: async () => ({
        write: async (data: Uint8Array) => {
          // Rejecting here, after the writable exists, is what sends `writeWholeFile` into its
          // catch, where it aborts and rethrows.
          if (outcome === 'write fails') throw new DOMException('The disk is full.', 'QuotaExceededError');
          written.push(new TextDecoder().decode(data));
        },
        close: async () => {},
        abort: async () => {
          aborted = true;
        },
      }),
    };
  });
  vi.stubGlobal('showSaveFilePicker', dialog);
  // `wasAborted` is a function because the flag changes after this return; a plain boolean would
  // stay false.
  return { written, calls, wasAborted: () => aborted };
}

const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]');

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('saveFile', () => {
  it('writes the bytes where the user chose, suggesting the name without a type filter', async () => {
    const dialog = fakeSaveDialog('save');
    expect(await new WebFilePicker().saveFile(bytesOf('{"a":"₱"}'), 'pemo-backup-20260310-0915.json')).toBe(true);
    // Compares the whole options object, so passing a `types` filter as well would fail here.
    expect(dialog.calls).toEqual([{ suggestedName: 'pemo-backup-20260310-0915.json' }]);
    expect(dialog.written).toEqual(['{"a":"₱"}']);
  });

  it('answers false when the user cancels the dialog', async () => {
    fakeSaveDialog('cancel');
    expect(await new WebFilePicker().saveFile(bytesOf('{}'), 'x.json')).toBe(false);
  });

  it('passes on other failures, and abandons a write that failed halfway', async () => {
    fakeSaveDialog('fail');
    await expect(new WebFilePicker().saveFile(bytesOf('{}'), 'x.json')).rejects.toThrow('Not allowed.');
    const broken = fakeSaveDialog('write fails');
    await expect(new WebFilePicker().saveFile(bytesOf('{}'), 'x.json')).rejects.toThrow('The disk is full.');
    expect(broken.wasAborted()).toBe(true);
  });

  it('downloads the file under the suggested name where the browser has no save dialog', async () => {
    vi.stubGlobal('showSaveFilePicker', undefined);
    const clicked: HTMLAnchorElement[] = [];
    // A regular function, not an arrow, so that `this` is the clicked link; mocking also keeps a
    // real download from starting.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    expect(await new WebFilePicker().saveFile(bytesOf('{"b":1}'), 'pemo-backup-20260310-0915.json')).toBe(true);

    expect(clicked).toHaveLength(1);
    expect(clicked[0]!.download).toBe('pemo-backup-20260310-0915.json');
    // The link has left the page, but its object URL still resolves because it is revoked only
    // after 60,000 ms.
    expect(await (await fetch(clicked[0]!.href)).text()).toBe('{"b":1}');
    expect(clicked[0]!.isConnected).toBe(false);
  });

  it('refuses to claim a save where a download saves nothing and there is no save dialog', async () => {
    vi.stubGlobal('showSaveFilePicker', undefined);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');

    await expect(new WebFilePicker(false).saveFile(bytesOf('{}'), 'pemo-backup-20260310-0915.json')).rejects.toThrow(
      savingUnavailableMessage,
    );
    expect(click).not.toHaveBeenCalled();
  });
});

describe('pickJsonFile', () => {
  it('offers only JSON files and delivers the picked file’s bytes', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = new WebFilePicker().pickJsonFile();
    // Found without awaiting anything: `pickJsonFile` appends the input synchronously, before it
    // returns its promise.
    const input = fileInput()!;
    expect(input.accept).toBe('.json,application/json');

    // Uploading fires `change`, whose handler reads the bytes asynchronously; the pick resolves
    // only after that.
    await userEvent.upload(
      input,
      new File(['{"format":"pemo-backup"}'], 'pemo-backup.json', { type: 'application/json' }),
    );

    const picked = await picking;
    expect(picked?.name).toBe('pemo-backup.json');
    expect(new TextDecoder().decode(picked!.bytes)).toBe('{"format":"pemo-backup"}');
    expect(fileInput()).toBeNull();
  });

  it('answers undefined when the user closes the dialog without a choice', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const picking = new WebFilePicker().pickJsonFile();
    fileInput()!.dispatchEvent(new Event('cancel'));
    expect(await picking).toBeUndefined();
    // The input is removed on a cancel too, so repeated picks leave none behind.
    expect(fileInput()).toBeNull();
  });
});

/*
 * Drives `lazyPage` through a preload, a pending load, a failed load and a page that throws, with
 * a loader whose promises the tests mostly settle by hand. `mount` puts the page on screen in one
 * synchronous commit and keeps its root and host in module variables, which the `afterEach` hook
 * uses to take the page down again.
 */
import { act, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './page-load-boundary';

function Greeting({ name }: { readonly name: string }): ReactNode {
  return <p>Hello {name}</p>;
}

/** A loader that resolves or fails only when the test says so. */
function controlledLoader() {
  // One entry per call of `load`, in order: `calls[0]` settles the first fetch and `calls[1]` the
  // one a retry starts.
  const calls: { resolve: (page: typeof Greeting) => void; reject: (error: unknown) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

let root: Root | undefined;
let host: HTMLElement | undefined;

function mount(node: ReactNode): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // One synchronous commit: whatever is not on screen after it would be a visible gap.
  flushSync(() => root!.render(node));
  return host;
}

// Unmounting before the host is removed lets the effect cleanups run while the DOM is still in
// place.
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = undefined;
});

describe('lazyPage', () => {
  it('renders a page whose code is already loaded in the very commit that shows it', async () => {
    const { load, calls } = controlledLoader();
    const greeting = lazyPage(load);
    const preload = greeting.load();
    // `load` calls the importer synchronously, so the entry exists before anything is awaited.
    calls[0]!.resolve(Greeting);
    expect(await preload).toBe(Greeting);

    // The page reads the loaded code in its state initialiser, so no effect or further render is
    // needed before the text appears.
    const shown = mount(<greeting.Page name="Ana" />);
    expect(shown.textContent).toBe('Hello Ana');
    // The preload and the show share one fetch of the code.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows nothing until the code arrives, then the page, loading it once for every show and preload', async () => {
    const { load, calls } = controlledLoader();
    const greeting = lazyPage(load);
    const shown = mount(
      <>
        <greeting.Page name="Ana" />
        <greeting.Page name="Ben" />
      </>,
    );
    void greeting.load();
    // Two shows and one preload share the promise that is still pending, hence a single call.
    expect(shown.textContent).toBe('');
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => calls[0]!.resolve(Greeting));
    expect(shown.textContent).toBe('Hello AnaHello Ben');
  });

  it('shows the failure with "Try again", which loads afresh', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, calls } = controlledLoader();
    const greeting = lazyPage(load);
    const shown = mount(<greeting.Page name="Ana" />);

    await act(async () => calls[0]!.reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(shown.querySelector('[role="alert"]')?.textContent).toContain('This page could not be loaded.');

    // The rejection dropped the shared promise, and the retry changes the boundary's key, so a
    // fresh mount asks the importer a second time.
    await act(async () => shown.querySelector<HTMLElement>('ion-button')!.click());
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(Greeting));
    expect(shown.textContent).toBe('Hello Ana');
  });

  it('shows the same message, not a blank app, when the loaded page fails while drawing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Broken = (): ReactNode => {
      throw new Error('drawing failed');
    };
    const broken = lazyPage(async () => Broken);
    // Loaded beforehand, so the throw happens while mounting and reaches the error boundary, not
    // the failed-load branch.
    await broken.load();
    const shown = mount(
      <>
        <broken.Page />
        <p>Still here</p>
      </>,
    );
    expect(shown.querySelector('[role="alert"]')?.textContent).toContain('This page could not be loaded.');
    expect(shown.textContent).toContain('Still here');
  });
});

/** Resolves once the frame that shows the current DOM has been painted. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}

/** Waits frame by frame until `ready` holds, then for that frame's paint; fails after `timeoutMs`. */
export async function paintedWhen(ready: () => boolean, timeoutMs = 20_000): Promise<void> {
  const start = performance.now();
  while (!ready()) {
    if (performance.now() - start > timeoutMs) throw new Error('The page never showed what the benchmark waited for.');
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  await nextPaint();
}

/** Milliseconds from `act` until `ready` holds on a painted frame. */
export async function timeToPaint(act: () => void, ready: () => boolean): Promise<number> {
  const start = performance.now();
  act();
  await paintedWhen(ready);
  return performance.now() - start;
}

/** Types into a React-controlled input as a keystroke would. */
export function typeInto(input: HTMLInputElement, value: string): void {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  setter.call(input, value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** A phone-sized box to draw a page in, so both pages lay out the same rows. */
export function phoneBox(): HTMLDivElement {
  const box = document.createElement('div');
  box.style.cssText =
    'position: fixed; left: 0; top: 0; width: 390px; height: 844px; overflow: hidden; contain: strict;';
  document.body.append(box);
  return box;
}

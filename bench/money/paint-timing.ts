// Timing a change on screen: from the action until what it shows is there and the next frame is painted.
const settleTimeoutMs = 20_000;

/** Resolves once the frame after the current work has been painted. */
export const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/** Waits, a microtask and then a frame at a time, until `ready` holds. */
export async function until(ready: () => boolean, what: string): Promise<void> {
  const start = performance.now();
  await Promise.resolve();
  while (!ready()) {
    if (performance.now() - start > settleTimeoutMs) throw new Error(`${what} never appeared.`);
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
}

/** Milliseconds from `act` until `ready` holds and the next frame is painted. */
export async function untilPainted(act: () => void, ready: () => boolean, what: string): Promise<number> {
  const start = performance.now();
  act();
  await until(ready, what);
  await nextPaint();
  return performance.now() - start;
}

export const element = <T extends Element>(box: HTMLElement, selector: string): T => {
  const found = box.querySelector<T>(selector);
  if (!found) throw new Error(`No ${selector} on the page.`);
  return found;
};

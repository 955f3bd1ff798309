import { useEffect, useState } from 'react';

/** Runs `callback` in the task right after the next frame has been painted; answers how to cancel it. */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False while a newly shown page draws its first frame, true from the task after that frame's
 * paint: what the first frame cannot show (a pull-to-refresh, a drop-down's closed options) is
 * built then, so the page itself is painted sooner.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => afterNextPaint(() => setAfter(true)), []);
  return after;
}

/**
 * Runs `callback` once the page is idle after the next paint (at the latest `timeoutMs` later), so
 * work done ahead never delays a tap or the frame that answers it; answers how to cancel it.
 */
export function whenIdleAfterPaint(callback: () => void, timeoutMs = 1000): () => void {
  let idle: number | undefined;
  const cancelPaint = afterNextPaint(() => {
    idle = requestIdleCallback(callback, { timeout: timeoutMs });
  });
  return () => {
    cancelPaint();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * Runs `callback` after the next paint in a task at background priority: after the input and
 * messages already waiting, yet without waiting for an idle moment; answers how to cancel it.
 */
export function inBackgroundAfterPaint(callback: () => void): () => void {
  const controller = new AbortController();
  const cancelPaint = afterNextPaint(() => {
    scheduler.postTask(callback, { priority: 'background', signal: controller.signal }).catch((error: unknown) => {
      if (!controller.signal.aborted) reportError(error);
    });
  });
  return () => {
    cancelPaint();
    controller.abort();
  };
}

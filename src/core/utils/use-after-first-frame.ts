import { useEffect, useState } from 'react';

/**
 * False while a newly shown page draws its first frame, true from the task after that frame's
 * paint: what the first frame cannot show (a pull-to-refresh, a drop-down's closed options) is
 * built then, so the page itself is painted sooner.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: number | undefined;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setAfter(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, []);
  return after;
}

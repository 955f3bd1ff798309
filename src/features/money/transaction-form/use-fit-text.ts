import { useLayoutEffect, useRef } from 'react';

/**
 * Shrinks the font of the element given `box` (from its stylesheet size down) until the text laid out in `measure`,
 * an unconstrained copy in the same font, fits the width of `box`'s container, so a long typed
 * amount is always readable whole. Re-measured when `text` changes and when the container resizes.
 */
export function useFitText<Box extends HTMLElement, Measure extends HTMLElement>(text: string) {
  const box = useRef<Box>(null);
  const measure = useRef<Measure>(null);
  useLayoutEffect(() => {
    const element = box.current;
    const copy = measure.current;
    const container = element?.parentElement;
    if (!element || !copy || !container) return;
    const fit = () => {
      element.style.removeProperty('font-size');
      const fullSize = Number.parseFloat(getComputedStyle(element).fontSize);
      const natural = copy.getBoundingClientRect().width;
      // Room for the caret at the end of the text.
      const available = container.clientWidth - 4;
      if (natural <= available || natural === 0) return;
      element.style.fontSize = `${Math.floor((fullSize * available * 10) / natural) / 10}px`;
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(container);
    return () => observer.disconnect();
  }, [text]);
  return { box, measure };
}

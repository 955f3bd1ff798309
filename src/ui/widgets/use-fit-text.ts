import { useLayoutEffect, useRef } from 'react';

/**
 * Shrinks the font of the element given `box` (from its stylesheet size down) until its text fits
 * the width of `box`'s container, so a long amount is always readable whole; text that fits keeps
 * its full size. The natural width is read from `measure`, an unconstrained copy in the same font,
 * or from `box` itself when it is given no copy. `slack` keeps room at the end (for a caret).
 * Re-measured when `text` changes and when the container or the text resizes (a font coming in).
 */
export function useFitText<Box extends HTMLElement, Measure extends HTMLElement = Box>(text: string, slack = 0) {
  const box = useRef<Box>(null);
  const measure = useRef<Measure>(null);
  useLayoutEffect(() => {
    const element = box.current;
    const copy = measure.current ?? element;
    const container = element?.parentElement;
    if (!element || !copy || !container) return;
    const fit = () => {
      element.style.removeProperty('font-size');
      const fullSize = Number.parseFloat(getComputedStyle(element).fontSize);
      const natural = copy.getBoundingClientRect().width;
      const available = container.clientWidth - slack;
      if (natural <= available || natural === 0) return;
      element.style.fontSize = `${Math.floor((fullSize * available * 10) / natural) / 10}px`;
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(container);
    observer.observe(copy);
    return () => observer.disconnect();
  }, [text, slack]);
  return { box, measure };
}

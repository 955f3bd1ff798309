import { contrastRatio } from '../../base/legible-color';

/** The colour a pixel takes when `layers` (CSS colours, any alpha) are painted one over the other. */
function painted(layers: readonly { readonly color: string; readonly alpha?: number }[]): string {
  const context = document.createElement('canvas').getContext('2d')!;
  for (const { color, alpha = 1 } of layers) {
    context.globalAlpha = alpha;
    context.fillStyle = color;
    context.fillRect(0, 0, 1, 1);
  }
  const [r, g, b] = context.getImageData(0, 0, 1, 1).data;
  return `#${[r, g, b].map((channel) => channel!.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * For tests: the contrast of `text` as drawn, its computed colour and opacity over the fills of
 * `fills` (innermost last) laid on `page`, the colour beneath them all.
 */
export function textContrast(text: Element, fills: readonly Element[], page: string): number {
  const style = getComputedStyle(text);
  const opacity = [text, ...fills].reduce((product, element) => product * Number(getComputedStyle(element).opacity), 1);
  const under = painted([{ color: page }, ...fills.map((fill) => ({ color: getComputedStyle(fill).backgroundColor }))]);
  return contrastRatio(painted([{ color: under }, { color: style.color, alpha: opacity }]), under);
}

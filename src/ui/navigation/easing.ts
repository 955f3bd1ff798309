/** The standard easing curves, as CSS text and as functions of time (0 to 1). */
export interface Curve {
  readonly css: string;
  transform(t: number): number;
}

function sampleBezier(a1: number, a2: number, t: number): number {
  // One coordinate of a cubic Bézier from (0,0) to (1,1) with control values a1 and a2.
  return ((1 - 3 * a2 + 3 * a1) * t + (3 * a2 - 6 * a1)) * t * t + 3 * a1 * t;
}

function slopeBezier(a1: number, a2: number, t: number): number {
  return 3 * (1 - 3 * a2 + 3 * a1) * t * t + 2 * (3 * a2 - 6 * a1) * t + 3 * a1;
}

function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const parameterAt = (x: number) => {
    let t = x;
    for (let i = 0; i < 8; i += 1) {
      const error = sampleBezier(x1, x2, t) - x;
      if (Math.abs(error) < 1e-6) return t;
      const slope = slopeBezier(x1, x2, t);
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    // Newton did not settle: bisect instead.
    let low = 0;
    let high = 1;
    t = x;
    while (high - low > 1e-6) {
      if (sampleBezier(x1, x2, t) < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return t;
  };
  return Object.freeze({
    css: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`,
    transform(t: number) {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      return sampleBezier(y1, y2, parameterAt(t));
    },
  });
}

export const Curves = Object.freeze({
  easeOutCubic: cubicBezier(0.215, 0.61, 0.355, 1),
  easeInCubic: cubicBezier(0.55, 0.055, 0.675, 0.19),
});

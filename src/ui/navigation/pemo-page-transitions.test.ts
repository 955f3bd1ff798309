/*
 * Pins the slide that opens and closes pages, and the easing curves it runs on. The builder's
 * results are plain data, so the first suite compares null, keyframes and options without
 * animating an element. The second samples the curves' own numeric form, which the CSS strings in
 * those options do not reveal.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from './easing';
import { PemoPageTransitionsBuilder } from './pemo-page-transitions';

describe('PemoPageTransitionsBuilder', () => {
  it.each([
    ['the first route', { kind: 'pemo', isFirst: true }, false],
    ['any route with reduced motion', { kind: 'pemo', isFirst: false }, true],
    ['a standard route with reduced motion', { kind: 'standard', isFirst: false }, true],
  ] as const)('shows %s at once', (_case, route, reducedMotion) => {
    expect(PemoPageTransitionsBuilder.buildTransitions(route, 'forward', reducedMotion)).toBeNull();
    expect(PemoPageTransitionsBuilder.buildTransitions(route, 'reverse', reducedMotion)).toBeNull();
  });

  it.each([
    ['pemo', 'forward', 190, Curves.easeOutCubic.css, 'normal'],
    ['pemo', 'reverse', 160, Curves.easeInCubic.css, 'reverse'],
    ['standard', 'forward', 300, Curves.easeOutCubic.css, 'normal'],
    ['standard', 'reverse', 300, Curves.easeInCubic.css, 'reverse'],
  ] as const)('slides a %s route %s in %i ms', (kind, direction, duration, easing, playDirection) => {
    const transition = PemoPageTransitionsBuilder.buildTransitions({ kind, isFirst: false }, direction, false);
    // Both directions share one pair of keyframes, so closing runs right to left through them only
    // because its options say `reverse`.
    expect(transition?.keyframes).toEqual([{ transform: 'translateX(3.5%)' }, { transform: 'translateX(0)' }]);
    expect(transition?.options).toMatchObject({ duration, easing, direction: playDirection });
    // No fade: nothing but the offset changes.
    expect(transition?.keyframes.every((frame) => Object.keys(frame).join() === 'transform')).toBe(true);
  });
});

describe('Curves', () => {
  it.each([0.1, 0.25, 0.5, 0.75, 0.9])('ease-out cubic follows 1 - (1 - t)³ at %f', (t) => {
    // One digit of precision accepts a difference below 0.05: at t = 0.5 the formula gives 0.875,
    // so 0.9 passes and 0.95 fails.
    expect(Curves.easeOutCubic.transform(t)).toBeCloseTo(1 - (1 - t) ** 3, 1);
  });

  it('starts at 0, ends at 1 and never runs backwards', () => {
    const samples = Array.from({ length: 101 }, (_, i) => Curves.easeInCubic.transform(i / 100));
    expect(samples[0]).toBe(0);
    expect(samples[100]).toBe(1);
    // The first sample has no predecessor, hence the exemption for index 0; equal neighbours pass
    // too.
    expect(samples.every((value, i) => i === 0 || value >= samples[i - 1]!)).toBe(true);
  });
});

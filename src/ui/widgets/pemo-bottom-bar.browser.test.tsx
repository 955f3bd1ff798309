import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderPemoApp } from '../../app/testing/memory-app-container';

const slot = (name: string) => page.getByRole('button', { name, exact: true });
const part = (name: string, selector: string) =>
  document.querySelector<HTMLElement | SVGElement>(`[aria-label="${name}"] ${selector}`)!;
const opacity = (element: Element) => Number(getComputedStyle(element).opacity);

/** A CSS colour as computed styles give it. */
function onBarColour(colour: string): string {
  const probe = document.createElement('span');
  probe.style.color = colour;
  document.body.append(probe);
  const computed = getComputedStyle(probe).color;
  probe.remove();
  return computed;
}

/** The colour the icon shows in: of its two colours, the one not faded out. */
function iconColour(name: string): string {
  const shown = [...document.querySelectorAll(`[aria-label="${name}"] .pemo-nav-icon-tone`)].filter(
    (tone) => opacity(tone) === 1,
  );
  expect(shown).toHaveLength(1);
  return getComputedStyle(shown[0]!).color;
}

/** The accent as the eye sees it: the floor and the rise layered over each other. */
function accentOpacity(name: string): number {
  const layerAccent = (selector: string) => {
    const layer = part(name, selector);
    return opacity(layer) * Number(layer.querySelector('g[fill-opacity]')!.getAttribute('fill-opacity'));
  };
  return 1 - (1 - layerAccent('.pemo-nav-icon-floor')) * (1 - layerAccent('.pemo-nav-icon-rise'));
}

/** Every animation running in the bar, as property, duration and easing. */
function barAnimations(): string[] {
  const bar = document.querySelector('nav[aria-label="Pages"]')!;
  return bar
    .getAnimations({ subtree: true })
    .map((animation) => {
      const timing = animation.effect!.getTiming();
      return `${(animation as CSSTransition).transitionProperty} ${String(timing.duration)} ${timing.easing ?? ''}`;
    })
    .sort();
}

const atRest = () => expect.poll(() => barAnimations(), { timeout: 2000 }).toEqual([]);

beforeEach(async () => {
  await renderPemoApp();
  await atRest();
});

describe('PemoBottomBar', () => {
  it('draws the selected bubble 58 px across, 17 px above the centre line, and the others 44 px across on it', () => {
    const bar = document.querySelector('nav[aria-label="Pages"]')!.getBoundingClientRect();
    const centreLine = bar.top + bar.height / 2;
    const bubble = (name: string) => part(name, '.pemo-nav-bubble-fill').getBoundingClientRect();

    const selected = bubble('Home');
    expect(selected.width).toBeCloseTo(58, 0);
    expect(selected.height).toBeCloseTo(58, 0);
    expect(centreLine - (selected.top + selected.height / 2)).toBeCloseTo(17, 0);
    expect(opacity(part('Home', '.pemo-nav-bubble-fill'))).toBe(1);
    expect(iconColour('Home')).toBe('rgb(255, 255, 255)');
    const onBar = getComputedStyle(document.documentElement).getPropertyValue('--pemo-on-surface-variant').trim();

    for (const name of ['Money', 'Tasks', 'Calendar', 'More']) {
      const other = bubble(name);
      expect(other.width).toBeCloseTo(44, 0);
      expect(other.top + other.height / 2).toBeCloseTo(centreLine, 0);
      expect(opacity(part(name, '.pemo-nav-bubble-fill'))).toBe(0);
      expect(accentOpacity(name)).toBe(0);
      expect(iconColour(name)).toBe(onBarColour(onBar));
      expect(part(name, '.pemo-nav-icon').getBoundingClientRect().width).toBe(25);
    }
    expect(accentOpacity('Home')).toBeCloseTo(0.22, 6);
  });

  it('animates a tab switch with transform and opacity only, over 240 ms for the bubble and 220 ms for the icon', async () => {
    // Tapped and read in one go: on a loaded machine a round trip to the test runner can outlast the animations.
    (slot('Money').element() as HTMLElement).click();
    // React applies the tap's update in a microtask queued before this one.
    await Promise.resolve();
    const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
    const running = barAnimations();
    // Nothing in the bar animates a property that needs layout or paint (the tooltip fades too).
    expect(new Set(running.map((animation) => animation.split(' ')[0]))).toEqual(new Set(['transform', 'opacity']));
    // Two slots change: each moves and fades its bubble and fades its icon; the floor steps at once or at the end.
    expect(running).toEqual(
      expect.arrayContaining([
        `transform 240 ${easeOutCubic}`,
        `opacity 240 ${easeOutCubic}`,
        `opacity 220 ${easeOutCubic}`,
        'opacity 0 linear',
      ]),
    );
    expect(running.filter((animation) => animation.startsWith('transform 240'))).toHaveLength(4);
    // The colours swap in the tap's frame, as a change of colour would.
    expect(iconColour('Money')).toBe('rgb(255, 255, 255)');
    expect(iconColour('Home')).not.toBe('rgb(255, 255, 255)');
    await atRest();
    expect(accentOpacity('Money')).toBeCloseTo(0.22, 6);
    expect(part('Money', '.pemo-nav-bubble-fill').getBoundingClientRect().width).toBeCloseTo(58, 0);
  });

  it('fades a deselected icon accent out gradually, keeping part of it until the fade ends', async () => {
    (slot('Money').element() as HTMLElement).click();
    await Promise.resolve();
    // Held halfway through the fade, whatever the machine's speed.
    const animations = document.querySelector('nav[aria-label="Pages"]')!.getAnimations({ subtree: true });
    for (const animation of animations) {
      animation.pause();
      animation.currentTime = 110;
    }
    expect(accentOpacity('Home')).toBeLessThan(0.2);
    expect(accentOpacity('Home')).toBeGreaterThan(0.12 - 1e-9);
    for (const animation of animations) animation.play();
    await atRest();
    expect(accentOpacity('Home')).toBe(0);
  });
});

/*
 * Compares `PemoIcon` with Ionic's own `IonIcon`, shape by shape, by rendering both from the same
 * icon data and measuring the resulting SVGs. Computed paint and relative geometry are compared
 * instead of markup, because the two may reach the same picture through different attributes and
 * classes.
 */
import { IonIcon } from '@ionic/react';
import { add, chevronForward, eyeOutline, pieChartOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../app/ionic-setup';
import { PemoIcon } from './pemo-icon';

// Drawn as the app draws its own line icons: attributes on the SVG, no ionicons classes.
const ownLineIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='currentColor' stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'><path d='M4 5h13.5M20 5l-5.5 6.6V19l-4-2v-5.4L4 5'/><circle cx='12' cy='12' r='.6' fill='currentColor' stroke='none'/></svg>";

/** An icon's size, and each drawn shape's paint and place within it. */
function drawing(svg: SVGSVGElement) {
  const box = svg.getBoundingClientRect();
  const shapes = [...svg.querySelectorAll('path, circle, rect, polyline, line, ellipse, polygon')].map((shape) => {
    // Computed style resolves `currentColor` and inherited strokes to final values, wherever they
    // were set.
    const style = getComputedStyle(shape);
    const place = shape.getBoundingClientRect();
    // Places count from the icon's own corner, as the two icons sit at different heights, and are
    // rounded to hundredths: 4.1667 becomes 4.17.
    return {
      tag: shape.localName,
      fill: style.fill,
      stroke: style.stroke,
      strokeWidth: style.strokeWidth,
      place: [place.x - box.x, place.y - box.y, place.width, place.height].map(
        (value) => Math.round(value * 100) / 100,
      ),
    };
  });
  return { size: [box.width, box.height], shapes };
}

describe('PemoIcon', () => {
  it.each([
    ['a stroked outline icon', eyeOutline],
    ['a stroked line icon', chevronForward],
    ['a filled icon', add],
    ['a mixed outline icon', pieChartOutline],
    ['one of the app’s own line icons', ownLineIcon],
  ])('draws %s as ion-icon draws it, in the text colour and at 1em', async (_, icon) => {
    // The column is 40 px wide, so a width of 24 must come from the icon's own 1em size.
    const screen = await render(
      <div style={{ fontSize: 24, color: 'rgb(200, 30, 60)', display: 'flex', flexDirection: 'column', width: 40 }}>
        <IonIcon icon={icon} aria-hidden="true" />
        <PemoIcon icon={icon} />
      </div>,
    );
    const ionIcon = screen.container.querySelector('ion-icon')!;
    const pemoIcon = screen.container.querySelector<HTMLElement>('.pemo-icon')!;
    // `ion-icon` fills its shadow root asynchronously, so its SVG has to be awaited before it is
    // measured.
    await expect.poll(() => ionIcon.shadowRoot?.querySelector('svg')).toBeTruthy();
    const expected = drawing(ionIcon.shadowRoot!.querySelector('svg')!);
    expect(expected.size).toEqual([24, 24]);
    // Without this, two drawings with no shapes would count as equal.
    expect(expected.shapes.length).toBeGreaterThan(0);
    expect(drawing(pemoIcon.querySelector('svg')!)).toEqual(expected);
    expect(pemoIcon.getBoundingClientRect().toJSON()).toMatchObject({ width: 24, height: 24 });
    expect(pemoIcon.getAttribute('aria-hidden')).toBe('true');
  });
});

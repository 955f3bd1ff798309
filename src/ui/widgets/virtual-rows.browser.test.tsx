/*
 * Renders a 5000-row list inside a real Ionic page and checks in the browser which rows are
 * mounted and where they sit. Both tests mount the same fixture, whose rows have fixed heights
 * equal to their estimates. Rows appear only after the scroll element resolves, so each test first
 * waits for a visible row.
 */
import { IonApp, IonContent } from '@ionic/react';
import { useRef, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import '../../app/ionic-setup';
import { useIonContentScrollElement, VirtualRows } from './virtual-rows';

interface Row {
  readonly id: number;
  readonly heading: boolean;
}

/**
 * Indexes 0, 50, 100 and so on are headings, so the first plain row is "Row 1" and the last, 4999
 * (remainder 49), is plain too.
 */
const rows: readonly Row[] = Array.from({ length: 5000 }, (_, index) => ({ id: index, heading: index % 50 === 0 }));

function LongList(): ReactNode {
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useIonContentScrollElement(content);
  return (
    <IonApp>
      <div className="ion-page">
        <IonContent ref={content}>
          <div style={{ height: 300 }}>Overview above the list</div>
          <VirtualRows
            rows={rows}
            rowKey={(row) => row.id}
            estimateSize={(row) => (row.heading ? 40 : 64)}
            scrollElement={scrollElement}
            renderRow={(row) =>
              row.heading ? (
                <h2 style={{ height: 40, margin: 0 }}>Heading {row.id}</h2>
              ) : (
                <p style={{ height: 64, margin: 0 }}>Row {row.id}</p>
              )
            }
          />
        </IonContent>
      </div>
    </IonApp>
  );
}

describe('VirtualRows', () => {
  it('mounts only what is on screen and reaches the last row by scrolling', async () => {
    await render(<LongList />);
    await expect.element(page.getByText('Row 1', { exact: true })).toBeVisible();
    // At 844 px high, about 14 rows of 64 px fit; six overscan rows on either side still leave the
    // count well under 40.
    expect(document.querySelectorAll('.pemo-virtual-rows-window > div').length).toBeLessThan(40);

    const scroll = await document.querySelector('ion-content')!.getScrollElement();
    // The browser clamps this to the largest valid offset, which lands on the end.
    scroll.scrollTop = scroll.scrollHeight;
    await expect.element(page.getByText('Row 4999', { exact: true })).toBeVisible();
    expect(document.querySelectorAll('.pemo-virtual-rows-window > div').length).toBeLessThan(40);
    // `query()` gives null for no match instead of throwing; `exact` keeps "Row 10" from matching.
    expect(page.getByText('Row 1', { exact: true }).query()).toBeNull();
  });

  it('places rows below the content above the list', async () => {
    await render(<LongList />);
    await expect.element(page.getByText('Heading 0')).toBeVisible();
    const above = page.getByText('Overview above the list').element().getBoundingClientRect();
    const heading = page.getByText('Heading 0').element().getBoundingClientRect();
    // Half a pixel allows for fractional layout positions.
    expect(heading.top).toBeGreaterThanOrEqual(above.bottom - 0.5);
  });
});

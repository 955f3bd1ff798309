// The floor of the tasks benchmarks: the same rows in the same virtualiser inside ion-content, with
// a search field and ticks held in plain component state, and nothing of the app around them.
import { IonApp, IonContent } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { useIonContentScrollElement, VirtualRows } from '../../../src/ui/widgets/virtual-rows';
import { taskListOverscan } from '../../../src/features/tasks/task-list-model';

/**
 * The id is both the virtualiser's row key and the entry kept in the set of ticked rows, so it
 * must be unique: ticking one of two rows that shared an id would hide both.
 */
export interface BareRow {
  readonly id: number;
  readonly title: string;
  readonly label: string;
}

export function BareTaskList({ rows }: { readonly rows: readonly BareRow[] }): ReactNode {
  const content = useRef<HTMLIonContentElement>(null);
  // Found through the same ref that IonContent fills, because the virtualiser has to follow the
  // element that really scrolls.
  const scrollElement = useIonContentScrollElement(content);
  const [search, setSearch] = useState('');
  // Each tick stores a new Set copied from the old one. Adding to the existing set would keep its
  // reference, and React would then skip the render.
  const [done, setDone] = useState<ReadonlySet<number>>(new Set());
  // Search ignores case and outer spaces, so a query of spaces alone counts as empty and shows
  // every unticked row.
  const key = search.trim().toLowerCase();
  // Recomputed on each render, without a memo. A ticked row drops out at once and the next one
  // moves up, which changes the first tick button's label.
  const shown = rows.filter((row) => !done.has(row.id) && (key === '' || row.title.toLowerCase().includes(key)));
  return (
    <IonApp>
      <div className="ion-page">
        <IonContent ref={content}>
          <input
            className="bare-search"
            aria-label="Search"
            value={search}
            onChange={(event) => setSearch(event.currentTarget.value)}
          />
          <VirtualRows
            rows={shown}
            rowKey={(row) => row.id}
            estimateSize={() => 73}
            scrollElement={scrollElement}
            overscan={taskListOverscan}
            renderRow={(row) => (
              <div
                className="bare-row"
                style={{ display: 'flex', gap: 10, alignItems: 'center', minHeight: 64, padding: '10px 6px' }}
              >
                <button
                  type="button"
                  className="bare-tick"
                  aria-label={`Done: ${row.title}`}
                  onClick={() => setDone(new Set(done).add(row.id))}
                />
                <span>
                  <strong>{row.title}</strong>
                  <br />
                  <small>{row.label}</small>
                </span>
              </div>
            )}
          />
        </IonContent>
      </div>
    </IonApp>
  );
}

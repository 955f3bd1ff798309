// The pages the money benchmarks measure: the real Money tab, and bare pages with the same rows
// in the same virtualiser and nothing of the app around them.
import '../../src/app/ionic-setup';
import { IonApp, IonContent } from '@ionic/react';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { formatLocalDateTime } from '../../src/base/format-local-date-time';
import { currencyConfig, formatCompactMoney, formatMoney } from '../../src/base/formatters';
import { PemoNavigator } from '../../src/ui/navigation/pemo-navigation';
import { useIonContentScrollElement, VirtualRows } from '../../src/ui/widgets/virtual-rows';
import { MoneyScreen } from '../../src/features/money/money-screen';
import type { YearMonth } from '../../src/base/year-month';
import { buildSearchIndex, searchTerms } from '../../src/features/money/money-tab/money-search';
import type { AppCategory, MoneyTransaction } from '../../src/data/models';
import { ProviderScope, type ProviderContainer } from '../../src/state/container';

// The app's currency before any is chosen.
const peso = currencyConfig('PHP');

/** Where a page is drawn: a phone-sized box on the benchmark page. */
export function mountBox(): { readonly root: Root; readonly box: HTMLElement; remove(): void } {
  const box = document.createElement('div');
  // The fixed size decides how many rows the virtualiser draws, so pages mounted this way are
  // compared over the same view. Fixed position keeps the box out of the page's own layout.
  box.style.cssText = 'position:fixed;left:0;top:0;width:390px;height:844px;overflow:hidden;background:#fff;';
  document.body.append(box);
  // Nothing is rendered yet. The caller renders through the returned root and so chooses when the
  // work starts.
  const root = createRoot(box);
  return {
    root,
    box,
    // Unmounts first, so that effects are cleaned up while the box is still in the document.
    remove() {
      root.unmount();
      box.remove();
    },
  };
}

/**
 * The container comes from the caller, which can therefore prepare its state before the page is
 * drawn. The scope has to enclose the navigator and the screen for both to read from that
 * container.
 */
export function AppMoneyPage({ container }: { readonly container: ProviderContainer }): ReactNode {
  return (
    <IonApp>
      <ProviderScope container={container}>
        <PemoNavigator>
          <MoneyScreen />
        </PemoNavigator>
      </ProviderScope>
    </IonApp>
  );
}

/**
 * Apart from 'all', which switches the check off, the values are compared directly with a
 * transaction's type.
 */
type BareFilter = 'all' | 'income' | 'expense';

export interface BareMoneyPageProps {
  readonly transactions: readonly MoneyTransaction[];
  readonly categories: readonly AppCategory[];
  /**
   * Handed in ready-made rather than summed from the transactions, so neither filtering nor
   * masking costs the page a new sum.
   */
  readonly balanceCentavos: number;
}

/** The floor: the same rows, the same virtualiser, a type filter, a category choice and a masked balance. */
export function BareMoneyPage({ transactions, categories, balanceCentavos }: BareMoneyPageProps): ReactNode {
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useIonContentScrollElement(content);
  const [filter, setFilter] = useState<BareFilter>('all');
  // Undefined means any category. The select can hold only strings, so it shows undefined as the
  // empty value and turns a chosen option back into a number.
  const [categoryId, setCategoryId] = useState<number>();
  // Masking swaps only the balance text. It is not among the dependencies of the rows, so pressing
  // the eye keeps the filtered list as it is.
  const [hidden, setHidden] = useState(false);
  // A row must pass both checks: 'expense' with category 3 leaves just the expenses of category 3.
  // The order of the transactions is kept.
  const rows = useMemo(
    () =>
      transactions.filter(
        (t) => (filter === 'all' || t.type === filter) && (categoryId === undefined || t.categoryId === categoryId),
      ),
    [transactions, filter, categoryId],
  );
  return (
    <IonApp>
      <div className="ion-page">
        <IonContent ref={content}>
          <p data-bench="balance">{hidden ? '••••••' : formatMoney(balanceCentavos, peso)}</p>
          <button type="button" data-bench="eye" onClick={() => setHidden((h) => !h)}>
            Eye
          </button>
          {(['all', 'expense', 'income'] as const).map((each) => (
            <button
              key={each}
              type="button"
              data-bench={each}
              onClick={() => {
                // React batches the two updates into one render. Clearing the category matters
                // because one chosen among expenses could leave the income list empty.
                setFilter(each);
                setCategoryId(undefined);
              }}
            >
              {each}
            </button>
          ))}
          <select
            data-bench="category"
            value={categoryId ?? ''}
            onChange={(event) => setCategoryId(event.target.value === '' ? undefined : Number(event.target.value))}
          >
            <option value="">All categories</option>
            {categories.map((category) => (
              <option key={category.id} value={category.id}>
                {category.name}
              </option>
            ))}
          </select>
          <VirtualRows
            rows={rows}
            rowKey={(row) => row.id ?? 0}
            estimateSize={() => 73}
            scrollElement={scrollElement}
            renderRow={(row) => (
              <div className="bare-row" style={{ height: 73 }}>
                <b>{row.description}</b>
                <span>
                  {row.categoryName} • {formatLocalDateTime(row.occurredAt, 'MMM d')}
                </span>
                <span>
                  {row.type === 'income' ? '+' : '-'}
                  {formatCompactMoney(row.amountCentavos, peso)}
                </span>
              </div>
            )}
          />
        </IonContent>
      </div>
    </IonApp>
  );
}

export interface BareHistoryPageProps {
  readonly transactions: readonly MoneyTransaction[];
  /**
   * Only the month shown at first. State reads its initial value once, so passing another start to
   * a mounted page doesn't move it.
   */
  readonly start: YearMonth;
}

/**
 * The floor for search and month switching: the same lower-case texts made once, the same filtering
 * of the rows by words or by month with the month's totals, in the same virtualiser, nothing else.
 */
export function BareHistoryPage({ transactions, start }: BareHistoryPageProps): ReactNode {
  const content = useRef<HTMLIonContentElement>(null);
  const scrollElement = useIonContentScrollElement(content);
  const [query, setQuery] = useState('');
  // The Previous button steps this back with a carry over the year: from month 1 of 2026 it goes
  // to month 12 of 2025, and from month 5 to month 4.
  const [month, setMonth] = useState(start);
  // The texts are matched to the transactions by position, so both must come from the same array.
  // Typing and changing month reuse the index; only a new transactions array rebuilds it.
  const index = useMemo(() => buildSearchIndex(transactions, peso), [transactions]);
  // Kept by query, so a month change hands the filter below the same array of terms.
  const terms = useMemo(() => searchTerms(query), [query]);
  // Any search term overrides the month, and the whole history is searched. Every term has to
  // occur in a row's text, in whatever order, so a second word can only narrow the result. Without
  // terms, year and month must both match, or the same month of other years would slip in.
  const rows = useMemo(
    () =>
      terms.length > 0
        ? transactions.filter((_, i) => terms.every((term) => index.texts[i]!.includes(term)))
        : transactions.filter((t) => t.occurredAt.year === month.year && t.occurredAt.month === month.month),
    [transactions, index, terms, month],
  );
  // Adds up expenses only, while the count beside it includes income as well. Expenses of 500 and
  // 250 with an income of 1,000 give a count of 3 and 750 centavos spent; an empty list gives 0.
  // While a search is on, the total covers the matches instead of the month.
  const spent = useMemo(() => rows.reduce((sum, t) => sum + (t.type === 'expense' ? t.amountCentavos : 0), 0), [rows]);
  return (
    <IonApp>
      <div className="ion-page">
        <IonContent ref={content}>
          <input data-bench="search" value={query} onChange={(event) => setQuery(event.target.value)} />
          <button
            type="button"
            data-bench="previous"
            onClick={() =>
              setMonth(({ year, month: m }) => (m === 1 ? { year: year - 1, month: 12 } : { year, month: m - 1 }))
            }
          >
            Previous
          </button>
          <p data-bench="month">{`${month.year}-${month.month}`}</p>
          <p data-bench="count">{`${rows.length} ${formatCompactMoney(spent, peso)}`}</p>
          <VirtualRows
            rows={rows}
            rowKey={(row) => row.id ?? 0}
            estimateSize={() => 73}
            scrollElement={scrollElement}
            renderRow={(row) => (
              <div className="bare-row" style={{ height: 73 }}>
                <b>{row.description}</b>
                <span>
                  {row.categoryName} • {formatLocalDateTime(row.occurredAt, 'MMM d')}
                </span>
              </div>
            )}
          />
        </IonContent>
      </div>
    </IonApp>
  );
}

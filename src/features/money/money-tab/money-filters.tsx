import { IonSelect, IonSelectOption } from '@ionic/react';
import { filterOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useAfterFirstFrame } from '../../../ui/widgets/use-after-first-frame';
import { ChipGroup } from '../../../ui/widgets/chip-group';
import type { AppCategory } from '../../../data/models';
import { moneyFilterLabels, moneyFilters, type MoneyFilter } from './money-figures';
import { PemoIcon } from '../../../ui/widgets/pemo-icon';

export interface FilterTabsProps {
  readonly selected: MoneyFilter;
  readonly onSelect: (filter: MoneyFilter) => void;
}

/** "All", "Expenses", "Income" as pills; the selected one is highlighted. */
export function FilterTabs({ selected, onSelect }: FilterTabsProps): ReactNode {
  return (
    <ChipGroup
      label="Transaction type"
      className="money-tabs"
      chipClassName="money-tab"
      choices={moneyFilters}
      selected={selected}
      onSelect={onSelect}
    >
      {(filter) => moneyFilterLabels[filter]}
    </ChipGroup>
  );
}

const allCategories = 'all';

/** The drop-down's entries. The closed drop-down shows only the chosen one; the others join right after the first frame. */
function CategoryOptions({ categories, selectedId }: Omit<CategoryFilterProps, 'onSelect'>): ReactNode {
  const allShown = useAfterFirstFrame();
  const shown = allShown ? categories : categories.filter((category) => category.id === selectedId);
  return (
    <>
      {allShown || selectedId === undefined ? (
        <IonSelectOption value={allCategories}>All categories</IonSelectOption>
      ) : null}
      {shown.map((category) => (
        <IonSelectOption key={category.id} value={String(category.id)}>
          {category.name}
        </IonSelectOption>
      ))}
    </>
  );
}

export interface CategoryFilterProps {
  readonly categories: readonly AppCategory[];
  readonly selectedId: number | undefined;
  readonly onSelect: (categoryId: number | undefined) => void;
}

/** A drop-down of "All categories" and every transaction category, of both types. */
export function CategoryFilter({ categories, selectedId, onSelect }: CategoryFilterProps): ReactNode {
  return (
    <div className="money-category-filter">
      <PemoIcon icon={filterOutline} className="money-category-filter-icon" />
      <IonSelect
        label="Category"
        className="money-category-select"
        interface="popover"
        interfaceOptions={{ size: 'cover', cssClass: 'money-category-popover' }}
        value={selectedId === undefined ? allCategories : String(selectedId)}
        onIonChange={(event) => {
          const value = String(event.detail.value);
          // The select reports outside React's own events; drawing the new list at once keeps it to the next frame.
          flushSync(() =>
            onSelect(value === allCategories ? undefined : categories.find((c) => String(c.id) === value)?.id),
          );
        }}
      >
        <CategoryOptions categories={categories} selectedId={selectedId} />
      </IonSelect>
    </div>
  );
}

import { IonSelect, IonSelectOption } from '@ionic/react';
import { filterOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { useAfterFirstFrame } from '../../../ui/widgets/use-after-first-frame';
import { ChipGroup } from '../../../ui/widgets/chip-group';
import { moneyFilterLabels, moneyFilters, type CategoryChoice, type MoneyFilter } from './money-figures';
import { PemoIcon } from '../../../ui/widgets/pemo-icon';
import { selectMenuClass, useChosenEntryFocus } from '../../shared-editor/editor-select';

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
function CategoryOptions({ choices, selectedId }: Omit<CategoryFilterProps, 'onSelect'>): ReactNode {
  const allShown = useAfterFirstFrame();
  const shown = allShown ? choices : choices.filter((choice) => choice.id === selectedId);
  return (
    <>
      {allShown || selectedId === undefined ? (
        <IonSelectOption value={allCategories}>All categories</IonSelectOption>
      ) : null}
      {shown.map((choice) => (
        <IonSelectOption key={choice.id} value={String(choice.id)}>
          {choice.label}
        </IonSelectOption>
      ))}
    </>
  );
}

export interface CategoryFilterProps {
  readonly choices: readonly CategoryChoice[];
  readonly selectedId: number | undefined;
  readonly onSelect: (categoryId: number | undefined) => void;
}

/** A drop-down of "All categories" and the categories of the type shown. */
export function CategoryFilter({ choices, selectedId, onSelect }: CategoryFilterProps): ReactNode {
  useChosenEntryFocus();
  return (
    <div className="money-category-filter">
      <PemoIcon icon={filterOutline} className="money-category-filter-icon" />
      <IonSelect
        label="Category"
        className="money-category-select"
        // A sheet of the screen's width: every name fits, and assistive technology can read it.
        interface="action-sheet"
        interfaceOptions={{ header: 'Category', cssClass: `${selectMenuClass} money-category-menu` }}
        value={selectedId === undefined ? allCategories : String(selectedId)}
        onIonChange={(event) => {
          const value = String(event.detail.value);
          // The select reports outside React's own events; drawing the new list at once keeps it to the next frame.
          flushSync(() =>
            onSelect(value === allCategories ? undefined : choices.find((c) => String(c.id) === value)?.id),
          );
        }}
      >
        <CategoryOptions choices={choices} selectedId={selectedId} />
      </IonSelect>
    </div>
  );
}

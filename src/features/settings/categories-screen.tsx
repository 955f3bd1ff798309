/*
 * Draws the categories page: one section per kind, filled from the app data snapshot, with an add
 * button in the title bar. Rows flow down from the snapshot, filtered by type. Changes go the
 * other way, as the dialog and the delete buttons call the categories holder, and the page redraws
 * when the snapshot changes.
 */
import { IonButtons, IonContent, IonHeader, IonIcon } from '@ionic/react';
import { add, trashOutline } from 'ionicons/icons';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { BackTitleBar } from '../../ui/widgets/back-title-bar';
import { TooltipButton } from '../../ui/widgets/tooltip-button';
import { useNotices } from '../../ui/widgets/use-notices';
import type { AppCategory } from '../../data/models';
import { appDataProvider, categoriesProvider } from '../../state/app-providers';
import { useHolder, useWatch } from '../../state/container';
import { useNewCategoryDialog, type CategoryKind } from './new-category-dialog';
import './categories-screen.css';

/**
 * The sections appear in this order. A category is listed only if its type is one of these values.
 */
const sectionKinds: readonly CategoryKind[] = ['expense', 'income', 'task'];

/**
 * Turns 'income' into "Income categories". The result is both the visible heading and the
 * section's accessible name, by which the browser tests find it.
 */
const _sectionTitle = (kind: CategoryKind) =>
  kind === 'task' ? 'Task categories' : `${kind[0]!.toUpperCase()}${kind.slice(1)} categories`;

/** The stored 0xAARRGGBB as a CSS colour. */
const _cssColor = (argb: number) => `#${(argb >>> 0).toString(16).padStart(8, '0').slice(2)}`;

function _CategorySection({
  title,
  rows,
  onDelete,
}: {
  readonly title: string;
  /**
   * May be empty: the heading is then drawn without a list.
   */
  readonly rows: readonly AppCategory[];
  /**
   * Reached only from rows that are not built in, since a built-in row shows a badge in place of
   * the button.
   */
  readonly onDelete: (category: AppCategory) => void;
}): ReactNode {
  // Each dot takes its colour through a CSS variable. The conversion drops the alpha byte, so
  // 0xff2f8ef4 becomes #2f8ef4. Dividers are list items too, hidden from assistive technology so
  // that they are not read out as categories.
  return (
    <section className="pemo-category-section" aria-label={title}>
      <h2 className="pemo-category-section-title">{title}</h2>
      {rows.length > 0 ? (
        <ul className="pemo-card pemo-category-list">
          {rows.map((category, index) => (
            <Fragment key={`${category.type}-${category.id}`}>
              {index > 0 ? <li className="pemo-category-divider" aria-hidden="true" /> : null}
              <li className="pemo-category-row">
                <span
                  className="pemo-category-dot"
                  style={{ '--pemo-category-color': _cssColor(category.color) } as CSSProperties}
                />
                <span className="pemo-category-name">{category.name}</span>
                {category.isDefault ? (
                  <span className="pemo-category-builtin">Built-in</span>
                ) : (
                  <TooltipButton
                    label="Delete category"
                    className="pemo-icon-button"
                    onClick={() => onDelete(category)}
                  >
                    <IonIcon icon={trashOutline} aria-hidden="true" />
                  </TooltipButton>
                )}
              </li>
            </Fragment>
          ))}
        </ul>
      ) : null}
    </section>
  );
}

/** Lists every category by kind; adds new ones and deletes the user's own when unused. */
export function CategoriesScreen(): ReactNode {
  const snapshot = useWatch(appDataProvider);
  const categories = useHolder(categoriesProvider).value;
  useNotices(categories.notices);

  // The result of `add` is returned to the dialog, not dropped, so the dialog can act on how the
  // add went.
  const showNewCategoryDialog = useNewCategoryDialog((name, kind) => categories.add(name, kind));
  const _add = () => void showNewCategoryDialog();

  // Transaction and task categories are held in two lists. Joined, they can be split by type
  // alone: the first list feeds both the expense and income sections. The filter keeps the
  // snapshot's order, so nothing is sorted here.
  const all = [...snapshot.transactionCategories, ...snapshot.taskCategories];
  return (
    <>
      <IonHeader>
        <BackTitleBar title="Categories">
          <IonButtons slot="end">
            <TooltipButton label="Add category" className="pemo-icon-button pemo-category-add" onClick={_add}>
              <IonIcon icon={add} aria-hidden="true" />
            </TooltipButton>
          </IonButtons>
        </BackTitleBar>
      </IonHeader>
      <IonContent>
        {/* Focusable, so the list can be scrolled from the keyboard even when no row has a button. */}
        <div className="pemo-categories-list" tabIndex={0} role="group" aria-label="All categories">
          {sectionKinds.map((kind) => (
            <_CategorySection
              key={kind}
              title={_sectionTitle(kind)}
              rows={all.filter((category) => category.type === kind)}
              onDelete={(category) => void categories.delete(category)}
            />
          ))}
        </div>
      </IonContent>
    </>
  );
}

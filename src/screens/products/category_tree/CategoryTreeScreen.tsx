import { IonCheckbox, IonContent, IonHeader, IonIcon } from '@ionic/react';
import { checkmarkCircleOutline, chevronDown, chevronForward } from 'ionicons/icons';
import { useReducer, useState, type ReactElement } from 'react';

import { CustomTextView } from '../../../customviews/CustomTextView';
import { useNavigator } from '../../../navigation/NavigatorHost';
import { useAppSelector } from '../../../redux_store/store';
import type { ModelCategory } from '../../../models/ModelCategory';
import type { AssignedCategories } from '../products_details/ModelProductDetails';
import { ProductPageBar } from '../ProductPageBar';
import { categoryRows, copyTree, setChecked, toggleExpanded } from './category_rows';
import './CategoryTreeScreen.css';

export interface CategoryTreeScreenProps {
  /** The store's category tree (the product state's); the picker never changes it. */
  readonly tree: readonly ModelCategory[];
  /** The form's working list of categories, changed in place as boxes are checked. */
  readonly working: AssignedCategories[];
}

/** What the picker closes with when the user confirms; it closes with nothing otherwise. */
export interface CategoryTreeResult {
  readonly selectedCates: true;
}

export function isCategoryTreeResult(result: unknown): result is CategoryTreeResult {
  return (
    typeof result === 'object' &&
    result !== null &&
    (result as { selectedCates?: unknown }).selectedCates === true
  );
}

/** Indent of each deeper level, in CSS pixels. */
const LEVEL_INDENT = 26;

/**
 * The category picker: the tree as nested rows with check boxes, every level collapsed at
 * first. Checking a box adds the category to the form's working list, unchecking removes every
 * entry of it; nothing propagates to parents or subcategories. The check button closes with
 * `{ selectedCates: true }`, the back arrow and the back key without a result.
 */
export function CategoryTreeScreen({ tree, working }: CategoryTreeScreenProps): ReactElement {
  const navigator = useNavigator();
  // Connected only to be drawn again when the state changes.
  useAppSelector((state) => state.productState);
  const [copy] = useState(() => copyTree(tree));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rows = categoryRows(copy, working);

  return (
    <div className="category-tree">
      <IonHeader>
        <ProductPageBar
          title="ADD CATEGORY"
          onLeading={() => {
            navigator.pop();
          }}
          action={{
            label: 'Done',
            icon: checkmarkCircleOutline,
            size: 30,
            onClick: () => {
              navigator.pop({ selectedCates: true } satisfies CategoryTreeResult);
            },
          }}
        />
      </IonHeader>
      <IonContent className="category-tree__content">
        <ul className="category-tree__rows" aria-label="Categories">
          {rows.map(({ node, depth, hasChildren }) => {
            const name = node.value ?? '';
            const expanded = node.expanded === true;
            return (
              <li
                key={`${String(depth)}:${node.key}`}
                className="category-tree__row"
                style={{ paddingInlineStart: `${String(depth * LEVEL_INDENT)}px` }}
              >
                <IonCheckbox
                  className="category-tree__check"
                  checked={node.selected === true}
                  aria-label={name}
                  onIonChange={(e) => {
                    setChecked(node, e.detail.checked, working);
                    redraw();
                  }}
                />
                <span className="category-tree__name">
                  <CustomTextView text={name} overflow="ellipsis" size={15} />
                </span>
                {hasChildren && (
                  <button
                    type="button"
                    className="category-tree__toggle"
                    aria-label={expanded ? `Collapse ${name}` : `Expand ${name}`}
                    aria-expanded={expanded}
                    onClick={() => {
                      toggleExpanded(node);
                      redraw();
                    }}
                  >
                    <IonIcon icon={expanded ? chevronDown : chevronForward} />
                  </button>
                )}
              </li>
            );
          })}
        </ul>
      </IonContent>
    </div>
  );
}

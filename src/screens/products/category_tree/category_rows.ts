import { ModelCategory } from '../../../models/ModelCategory';
import type { AssignedCategories } from '../products_details/ModelProductDetails';

/**
 * The category picker's rows. The picker works on its own copy of the tree (made when it
 * opens, every node collapsed and unchecked) and on the form's working list of assigned
 * categories, which checking and unchecking change in place.
 */

/** One row of the picker: a category at its depth (0 for the first level). */
export interface CategoryRow {
  readonly node: ModelCategory;
  readonly depth: number;
  /** Whether the category has subcategories to show (the row has an arrow). */
  readonly hasChildren: boolean;
}

const GROUP_PREFIX = 'subcats_';

/** The picker's own copy of the tree: the stored tree is never changed. */
export function copyTree(tree: readonly ModelCategory[]): ModelCategory[] {
  return tree.map((node) => ModelCategory.copy(node));
}

/** The next level of a category: the children of its sibling group "subcats_<key>". */
function childrenOf(level: readonly ModelCategory[], node: ModelCategory): ModelCategory[] {
  return level.find((n) => n.key === GROUP_PREFIX + node.key)?.children ?? [];
}

function addRows(
  level: readonly ModelCategory[],
  depth: number,
  working: readonly AssignedCategories[],
  rows: CategoryRow[],
): void {
  for (const node of level) {
    if (node.key.includes('subcats') || (depth === 0 && node.isGroup)) continue;
    const children = childrenOf(level, node);
    // Only ever sets the mark: a category is unchecked by its box alone.
    if (working.some((c) => c.categoryId === node.key)) node.selected = true;
    rows.push({ node, depth, hasChildren: children.length > 0 });
    if (node.expanded === true && children.length > 0) addRows(children, depth + 1, working, rows);
  }
}

/**
 * The rows to show, from the top: every category of the first level and, under an expanded
 * category, the rows of its subcategories one level deeper. A category that the working list
 * holds is marked checked as its row is built.
 */
export function categoryRows(
  tree: readonly ModelCategory[],
  working: readonly AssignedCategories[],
): CategoryRow[] {
  const rows: CategoryRow[] = [];
  addRows(tree, 0, working, rows);
  return rows;
}

/** Checks or unchecks a category: the working list gains an entry, or loses every one of it. */
export function setChecked(
  node: ModelCategory,
  checked: boolean,
  working: AssignedCategories[],
): void {
  node.selected = checked;
  if (checked) {
    working.push({ categoryId: node.key, categoryName: node.value ?? '' });
  } else {
    removeFromList(working, node.key);
  }
}

/** Removes, in place, every entry of the category from the list. */
export function removeFromList(working: AssignedCategories[], categoryId: string): void {
  for (let i = working.length - 1; i >= 0; i--) {
    if (working[i]?.categoryId === categoryId) working.splice(i, 1);
  }
}

/** Shows or hides a category's subcategories. */
export function toggleExpanded(node: ModelCategory): void {
  node.expanded = node.expanded !== true;
}

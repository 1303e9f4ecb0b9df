/*
 * Tests the picker's row logic without rendering: which categories are listed, how they are
 * marked, and what checking does to the working list. Each case copies a freshly parsed tree,
 * opens levels by setting `expanded`, and compares the rows as indented text. Drawing and checking
 * share the same nodes and working list, so the order of calls within a case matters.
 */
import { APIUtils } from '../../../services/APIUtils';
import { decodeJson, type JsonObject } from '../../../services/json';
import type { ModelCategory } from '../../../models/ModelCategory';
import type { AssignedCategories } from '../products_details/ModelProductDetails';
import { categoryRows, copyTree, setChecked } from './category_rows';

/** Five levels: Default > Women > Tops > Jackets > Rain Jackets; Promotions' group is empty. */
const TREE_TEXT =
  '{"2":"Default Category","subcats_2":{"20":"Women","subcats_20":{"21":"Tops","subcats_21":' +
  '{"23":"Jackets","subcats_23":{"40":"Rain Jackets"},"25":"Tees"}},"3":"Gear","29":"Promotions",' +
  '"subcats_29":{}},"38":"Outlet"}';

/**
 * Parsed anew for each call, so marks left by one test cannot reach another.
 */
const storedTree = () => APIUtils.parseCategories(decodeJson(TREE_TEXT) as JsonObject);

/**
 * Draws a row as two spaces per level, its box, its name and " >" if it can be expanded: Tees,
 * checked at depth 3, becomes six spaces and "[x] Tees".
 */
const shown = (tree: readonly ModelCategory[], working: readonly AssignedCategories[]) =>
  categoryRows(tree, working).map(
    (r) =>
      `${'  '.repeat(r.depth)}${r.node.selected === true ? '[x]' : '[ ]'} ${r.node.value ?? ''}${r.hasChildren ? ' >' : ''}`,
  );

/**
 * Searches depth first through children whether or not they are expanded, so a node can be found
 * before its level is shown.
 */
function findNode(tree: readonly ModelCategory[], key: string): ModelCategory | undefined {
  for (const node of tree) {
    const found = node.key === key ? node : findNode(node.children, key);
    if (found !== undefined) return found;
  }
  return undefined;
}

/**
 * Fails with the key in the message, so a mistyped key does not surface later as an undefined
 * node.
 */
function find(tree: readonly ModelCategory[], key: string): ModelCategory {
  const node = findNode(tree, key);
  if (node === undefined) throw new Error(`no node ${key}`);
  return node;
}

const expand = (tree: readonly ModelCategory[], ...keys: string[]) => {
  for (const key of keys) find(tree, key).expanded = true;
};

describe('category picker rows', () => {
  it('starts collapsed and marks assigned categories once their level is shown', () => {
    const tree = copyTree(storedTree());
    // Tees lies in a collapsed level and "99" is not in the tree; neither may add a row or cause
    // an error.
    const working = [
      { categoryId: '25', categoryName: 'Tees' },
      { categoryId: '99', categoryName: 'Gone' },
    ];
    expect(shown(tree, working)).toEqual(['[ ] Default Category >', '[ ] Outlet']);

    expand(tree, '2', '20', '21');
    // Rows follow the order of the text, with "20" before "3", and not the ascending order a plain
    // object would give such keys. Promotions has an empty group, so it gets no " >".
    expect(shown(tree, working)).toEqual([
      '[ ] Default Category >',
      '  [ ] Women >',
      '    [ ] Tops >',
      // The fourth level: Jackets' subcategories are never offered.
      '      [ ] Jackets',
      '      [x] Tees',
      '  [ ] Gear',
      '  [ ] Promotions',
      '[ ] Outlet',
    ]);
  });

  it('works on a copy: the stored tree keeps no marks', () => {
    const stored = storedTree();
    const tree = copyTree(stored);
    expand(tree, '2');
    // The working list is a throwaway; this case looks at the marks on the nodes.
    setChecked(find(tree, '3'), true, []);
    expect(find(stored, '2').expanded).toBeUndefined();
    expect(find(stored, '3').selected).toBeUndefined();
  });

  it('checks and unchecks in the working list, without touching parents or children', () => {
    const tree = copyTree(storedTree());
    expand(tree, '2', '20');
    // Women is listed twice, so that unchecking has to remove both entries and leave Outlet.
    const working: AssignedCategories[] = [
      { categoryId: '20', categoryName: 'Women' },
      { categoryId: '38', categoryName: 'Outlet' },
      { categoryId: '20', categoryName: 'Women' },
    ];
    // Builds the rows once before any check, as the screen does before a box can be tapped.
    shown(tree, working);

    setChecked(find(tree, '20'), false, working);
    expect(working).toEqual([{ categoryId: '38', categoryName: 'Outlet' }]);

    const gear = find(tree, '3');
    // Check, uncheck, check must end with one Gear entry, placed after Outlet because additions go
    // to the end.
    setChecked(gear, true, working);
    setChecked(gear, false, working);
    setChecked(gear, true, working);
    // Checking the parent adds "2" alone: Women below it stays unchecked in the rows that follow,
    // and Gear keeps its own mark.
    setChecked(find(tree, '2'), true, working);
    expect(working).toEqual([
      { categoryId: '38', categoryName: 'Outlet' },
      { categoryId: '3', categoryName: 'Gear' },
      { categoryId: '2', categoryName: 'Default Category' },
    ]);
    expect(shown(tree, working)).toEqual([
      '[x] Default Category >',
      '  [ ] Women >',
      '    [ ] Tops >',
      '  [x] Gear',
      '  [ ] Promotions',
      '[x] Outlet',
    ]);
  });

  it('shows an empty tree as no rows', () => {
    expect(categoryRows([], [])).toEqual([]);
  });
});

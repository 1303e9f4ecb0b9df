/**
 * One node of the store's category tree as the product editor's category picker uses it.
 *
 * A category node has the category id as `key` and its name as `value`. A group node holds
 * the children of one category: its `key` is "subcats_" followed by that category's id, its
 * `value` is "" and its `children` are the child nodes. The picker finds a category's
 * children in the sibling group "subcats_" + `key` of the same list.
 *
 * A plain record: the picker marks `expanded` and `selected` on it. Both are left unset by
 * the parser, which the picker reads as false.
 */
export interface ModelCategory {
  /** A category id, or "subcats_" followed by a category id for a group. */
  key: string;
  /** The category name; "" for a group; undefined when the store sent none. */
  value: string | undefined;
  /** True for a group node. */
  isGroup: boolean;
  /** The picker's open mark. */
  expanded?: boolean | undefined;
  /** The picker's check mark. */
  selected?: boolean | undefined;
  /** A group's child nodes; empty for a category. */
  children: ModelCategory[];
}

export const ModelCategory = {
  create(
    key: string,
    value: string | undefined,
    isGroup: boolean,
    children: ModelCategory[] = [],
  ): ModelCategory {
    return { key, value, isGroup, children };
  },

  /** A fresh node of the same category, unmarked, with copies of its children. */
  copy(node: ModelCategory): ModelCategory {
    return {
      key: node.key,
      value: node.value,
      isGroup: node.isGroup,
      expanded: false,
      selected: false,
      children: node.children.map((child) => ModelCategory.copy(child)),
    };
  },
};
